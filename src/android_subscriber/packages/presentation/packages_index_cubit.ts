/*
 * Holds the state of the packages page and runs its four actions: loading the list, subscribing,
 * checking a code and redeeming it. Each action first publishes a running state, then calls its
 * use case through `settle`, and finally folds the failure or the value into the state. Loading
 * and subscribing report errors in `errorMessage`, the two code actions in `codeError`, so the
 * page and the sheet show their own.
 */
import { injector } from '../../../platform/injector';
import { Cubit } from '../../../platform/state/cubit';
import { mapFailureToMessage } from '../../../core/error/map_failure_to_message';
import { settle } from '../../../core/lists/paged_list';
import { QueryParams } from '../../../core/usecase/usecase';
import { SinglePackageParams } from '../../../shared/domain/params/single_package_params';
import { SubscriptionCodeParams } from '../domain/params/subscription_code_params';
import { CheckSubscriptionCodeUsecase } from '../domain/usecases/check_subscription_code_usecase';
import { GetPackagesUsecase } from '../domain/usecases/get_packages_usecase';
import { SubscribeToPackageUsecase } from '../domain/usecases/subscribe_to_package_usecase';
import { SubscribeWithCodeUsecase } from '../domain/usecases/subscribe_with_code_usecase';
import { PackagesIndexState, type PackagesIndexCopy } from './packages_index_state';

/**
 * These are keys, not texts to display; for this one the page shows "You are subscribed."
 */
export const SUBSCRIPTION_SUCCESS = 'subscription_success';
export const SUBSCRIPTION_CODE_SUCCESS = 'subscription_code_success';

/** The packages page's holder, shared with its subscription code sheet. Each answer is folded into the state current when it arrives. */
export class PackagesIndexCubit extends Cubit<PackagesIndexState> {
  constructor() {
    super(new PackagesIndexState());
  }

  /**
   * A null in the copy leaves a field as it was, so fields are emptied through the clear flags.
   */
  private update(copy: PackagesIndexCopy): void {
    this.emit(this.state.copyWith(copy));
  }

  async loadPackages(): Promise<void> {
    // The packages are not touched, so the old list stays visible during a reload and after a
    // failed one.
    this.update({ isLoading: true, clearError: true });
    // `settle` turns a throw into a failure, so the running flag is taken back on that path too.
    const result = await settle(() => injector.get(GetPackagesUsecase).call(QueryParams.empty));
    result.fold(
      (failure) => this.update({ isLoading: false, errorMessage: mapFailureToMessage(failure) }),
      (page) => this.update({ isLoading: false, packages: page.data }),
    );
  }

  /** Subscribes to one package; nothing is sent while a subscription runs. */
  async subscribe(packageUuid: string): Promise<void> {
    // This holds even for two calls in a row, because the flag is set below before the first wait.
    if (this.state.isSubscribing) return;
    this.update({ isSubscribing: true, subscribingPackageUuid: packageUuid, clearError: true, clearPaymentUrl: true });
    const result = await settle(() => injector.get(SubscribeToPackageUsecase).call(new SinglePackageParams(packageUuid)));
    // An answer with a url still needs payment; one with a missing or empty url means the
    // subscription is done.
    result.fold(
      (failure) => this.update({ clearSubscribing: true, errorMessage: mapFailureToMessage(failure) }),
      (answer) =>
        answer.url
          ? this.update({ clearSubscribing: true, paymentUrl: answer.url })
          : this.update({ clearSubscribing: true, successMessage: SUBSCRIPTION_SUCCESS }),
    );
  }

  async checkSubscriptionCode(code: string): Promise<void> {
    // Two copies are needed: `clearCodeState` also resets `isCheckingCode` and wins over values in
    // the same copy, so in a single copy the flag would end as false.
    this.emit(this.state.copyWith({ clearCodeState: true }).copyWith({ isCheckingCode: true }));
    const result = await settle(() => injector.get(CheckSubscriptionCodeUsecase).call(new SubscriptionCodeParams(code)));
    // The code is stored with its packages, so a later redemption can use the code that was
    // checked even if the field has been edited since.
    result.fold(
      (failure) => this.update({ isCheckingCode: false, codeError: mapFailureToMessage(failure) }),
      (checked) => this.update({ isCheckingCode: false, codePackages: checked.packages, checkedCode: code }),
    );
  }

  async subscribeWithCode(code: string): Promise<void> {
    // An earlier `codeError` is left in place and stays visible during the new attempt.
    this.update({ isSubscribingWithCode: true });
    const result = await settle(() => injector.get(SubscribeWithCodeUsecase).call(new SubscriptionCodeParams(code)));
    // On success `clearCodeState` also takes back `isSubscribingWithCode`, so it is not named
    // here.
    result.fold(
      (failure) => this.update({ isSubscribingWithCode: false, codeError: mapFailureToMessage(failure) }),
      () => this.update({ clearCodeState: true, successMessage: SUBSCRIPTION_CODE_SUCCESS }),
    );
  }

  /**
   * Empties the check's result, its error and both code running flags in one step; the page's
   * messages stay.
   */
  clearCodeState(): void {
    this.update({ clearCodeState: true });
  }

  clearPaymentUrl(): void {
    this.update({ clearPaymentUrl: true });
  }

  clearSuccess(): void {
    this.update({ clearSuccess: true });
  }

  clearError(): void {
    this.update({ clearError: true });
  }
}
