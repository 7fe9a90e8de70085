import type { ReactNode } from 'react';
import { injector } from './platform/injector';
import { CubitProvider } from './platform/state/use_cubit';
import { AdaptiveAppCubit } from './core/app/adaptive_app_cubit';
import { AccountIndexCubit } from './android_subscriber/account/presentation/account_index_cubit';
import { CardsIndexCubit } from './android_subscriber/cards/presentation/cards_index_cubit';
import { HomeBloc } from './android_subscriber/home/presentation/home_bloc';
import { OxlesIndexCubit } from './android_subscriber/oxles/presentation/oxles_index_cubit';
import { PaymentIndexCubit } from './android_subscriber/payments/presentation/payment_index_cubit';

/** The long-lived state holders, taken from the registry; pages read them with `useProvided`. */
export function RootHolders({ children }: { children: ReactNode }) {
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
