import { BottomNavItems, type AdaptiveAppCubit, type BottomNavItem, type TabArgs } from './adaptive_app_cubit';

export const DEEP_LINK_DELAY_MS = 200;

/** The tab and arguments a link leads to; null for a link whose path is not one of ours. */
export function deepLinkTarget(link: string): { tab: BottomNavItem; args: TabArgs } | null {
  let url: URL;
  try {
    url = new URL(link, 'app://link');
  } catch {
    return null;
  }
  switch (url.pathname) {
    case '/account':
      return { tab: BottomNavItems.account, args: { action: 'reload' } };
    case '/orders':
      return { tab: BottomNavItems.account, args: { action: 'go-to-orders' } };
    case '/oxles':
      return { tab: BottomNavItems.oxles, args: { action: 'go-to-oxle', oxleUuid: url.searchParams.get('oxle') ?? undefined } };
    default:
      return null;
  }
}

/**
 * Selects the home tab at once and the link's tab 200 ms later, so that the target tab's first
 * page is made anew and reads the arguments. The timer is never cancelled.
 */
export function handleDeepLink(link: string, cubit: AdaptiveAppCubit, schedule: (run: () => void, ms: number) => unknown = setTimeout): void {
  const target = deepLinkTarget(link);
  if (!target) return;
  cubit.changeTabOnlyByItem(BottomNavItems.home);
  schedule(() => cubit.changeTabOnlyByItem(target.tab, { args: target.args }), DEEP_LINK_DELAY_MS);
}
