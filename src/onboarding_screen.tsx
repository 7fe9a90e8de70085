import { useCallback, useEffect, useRef, useState } from 'react';
import { injector } from './platform/injector';
import { useNavigator, useRouteIsPrepared } from './platform/navigator/use_navigator';
import { preloadable } from './platform/preloadable';
import type { NavigatorState } from './platform/navigator/navigator_state';
import { ThemeDataManager } from './core/theme/theme_data_manager';
import { AndroidSubscriberModule } from './android_subscriber/android_subscriber_module';
import { OnboardingPage } from './onboarding_page';

/** The pager of welcome pages, whose code (carousel and icons) loads only when there are pages to show. */
export const OnboardingWidget = preloadable(async () => (await import('./onboarding_widget')).OnboardingWidget, 'OnboardingWidget');

/** The welcome pages to show now: one per welcome image while onboarding is still to be shown. */
export const onboardingPages = (): OnboardingPage[] => ThemeDataManager.getWelcomeImages().map((image) => new OnboardingPage(image));

/**
 * The end of onboarding, by completion or skip: the flag is stored in the background and the
 * onboarding screen is replaced by the first real route.
 */
export function finishOnboarding(navigator: NavigatorState): Promise<unknown> {
  void ThemeDataManager._setOnBoardingCache();
  return navigator.pushReplacementNamed(injector.get(AndroidSubscriberModule).getInitialRoute());
}

/** The welcome pages; their end, by completion or skip, leads to the first real route. */
export function OnboardingScreen() {
  const navigator = useNavigator();
  const [pages] = useState(onboardingPages);
  // Made ahead under the splash, the pages may pass over failed images there; the end waits until they show.
  const prepared = useRouteIsPrepared();
  const [completed, setCompleted] = useState(false);
  const onComplete = useCallback(() => setCompleted(true), []);
  useEffect(() => {
    if (!completed || prepared) return;
    void finishOnboarding(navigator);
  }, [completed, prepared, navigator]);
  return pages.length === 0 ? <PassThrough onComplete={onComplete} /> : <OnboardingWidget pages={pages} onComplete={onComplete} />;
}

/** No welcome pages: nothing shown, and the completion right after the first frame. */
function PassThrough({ onComplete }: { onComplete: () => void }) {
  const completed = useRef(false);
  useEffect(() => {
    if (completed.current) return;
    completed.current = true;
    onComplete();
  }, [onComplete]);
  return null;
}
