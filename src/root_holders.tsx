import type { ReactNode } from 'react';
import { injector, type Injector } from './platform/injector';
import { CubitProvider } from './platform/state/use_cubit';
import { AdaptiveAppCubit } from './core/app/adaptive_app_cubit';
import { AccountIndexCubit } from './android_subscriber/account/presentation/account_index_cubit';
import { CardsIndexCubit } from './android_subscriber/cards/presentation/cards_index_cubit';
import { HomeBloc } from './android_subscriber/home/presentation/home_bloc';
import { OxlesIndexCubit } from './android_subscriber/oxles/presentation/oxles_index_cubit';
import { PaymentIndexCubit } from './android_subscriber/payments/presentation/payment_index_cubit';

/**
 * The registry rows of the signed-in tabs' long-lived holders, each made on first lookup. They come
 * with the code of the signed-in shell, not with the first screen; a row already there is kept.
 */
export function registerRootHolders(registry: Injector): void {
  const rows: ReadonlyArray<readonly [abstract new () => unknown, () => unknown]> = [
    [PaymentIndexCubit, () => new PaymentIndexCubit()],
    [HomeBloc, () => new HomeBloc()],
    [OxlesIndexCubit, () => new OxlesIndexCubit()],
    [CardsIndexCubit, () => new CardsIndexCubit()],
    [AccountIndexCubit, () => new AccountIndexCubit()],
  ];
  for (const [key, make] of rows) if (!registry.isRegistered(key)) registry.registerLazySingleton(key, make);
}

/**
 * Asks the home's data before its page is there, when start-up knows that the main page follows the
 * splash; the page then finds it asked (or answered) and does not ask again. Completes when the
 * answer, or the failure, is in the holder's state; nothing is asked when something was already.
 */
export function requestHomeAhead(registry: Injector = injector): Promise<void> {
  registerRootHolders(registry);
  return registry.get(HomeBloc).askAhead();
}

/**
 * The long-lived state holders of the signed-in tabs, taken from the registry; pages read them with
 * `useProvided`. The tab state comes from the shell's own provider, or from here without one.
 */
export function RootHolders({ children }: { children: ReactNode }) {
  registerRootHolders(injector);
  return (
    <CubitProvider
      holders={[
        [AdaptiveAppCubit, () => injector.get(AdaptiveAppCubit)],
        [HomeBloc, () => injector.get(HomeBloc)],
        [AccountIndexCubit, () => injector.get(AccountIndexCubit)],
        [CardsIndexCubit, () => injector.get(CardsIndexCubit)],
        [OxlesIndexCubit, () => injector.get(OxlesIndexCubit)],
        [PaymentIndexCubit, () => injector.get(PaymentIndexCubit)],
      ]}
    >
      {children}
    </CubitProvider>
  );
}
