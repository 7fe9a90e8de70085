import i18next from 'i18next';
import { injector } from '../../../platform/injector';
import { Cubit } from '../../../platform/state/cubit';
import { mapFailureToMessage } from '../../../core/error/map_failure_to_message';
import { RequestGenerations, settle } from '../../../core/lists/paged_list';
import { NoParams } from '../../../core/usecase/usecase';
import { openAllowedUrlExternally } from '../../../core/utils/open_url_externally';
import { SinglePackageParams } from '../../../shared/domain/params/single_package_params';
import { GetAccountIndexUseCase } from '../domain/usecases/get_account_index_usecase';
import { UpgradePackageUsecase } from '../domain/usecases/upgrade_package_usecase';
import { AccountIndexFailure, AccountIndexInitial, AccountIndexLoaded, AccountIndexLoading, type AccountIndexState } from './account_index_state';
import { AskedAhead } from '../../../platform/state/asked_ahead';

/** The success message of an upgrade that the server carried out at once. */
export const UPGRADE_SUCCESS = 'upgrade_success';

/** The account tab's one state holder: the account, the package upgrade and their one-shot messages. */
export class AccountIndexCubit extends Cubit<AccountIndexState> {
  private readonly loads = new RequestGenerations();
  private upgrading = false;
  private readonly askedAhead = new AskedAhead();

  constructor() {
    super(new AccountIndexInitial());
  }

  /**
   * Asks the account before the tab's page exists (on the tab's tap), so the request runs while the
   * page is being made; the page then takes that load as its showing's own instead of asking again.
   */
  askAhead(): void {
    this.askedAhead.mark();
    void this.loadAccountInfo();
  }

  /** Whether a load asked by `askAhead` waits for the page to take it. */
  get isAskedAhead(): boolean {
    return this.askedAhead.isPending;
  }

  /** True once after `askAhead`: the page being shown takes that load as its own. */
  takeAskedAhead(): boolean {
    return this.askedAhead.take();
  }

  /** Publishes loading, then the account or the failure; only the latest of overlapping loads is applied. */
  async loadAccountInfo(): Promise<void> {
    const ticket = this.loads.begin();
    this.emit(new AccountIndexLoading());
    const result = await settle(() => injector.get(GetAccountIndexUseCase).call(new NoParams()));
    if (!this.loads.isCurrent(ticket)) return;
    this.emit(result.fold<AccountIndexState>(
      (failure) => new AccountIndexFailure(mapFailureToMessage(failure)),
      (accountIndex) => new AccountIndexLoaded(accountIndex),
    ));
  }

  /**
   * Upgrades to the package `toPackageUuid` while an account is shown; one upgrade at a time. Done at
   * once: "upgrade_success" and a reload. A payment page: opened outside the client (an address that
   * is refused or cannot be opened gives an error message). A failure: its message.
   */
  async upgradePackage(toPackageUuid: string): Promise<void> {
    const started = this.state;
    if (!(started instanceof AccountIndexLoaded) || this.upgrading) return;
    this.upgrading = true;
    try {
      const result = await settle(() => new UpgradePackageUsecase().call(new SinglePackageParams(toPackageUuid)));
      if (result.isLeft) {
        this.publishOnShown(started, { errorMessage: mapFailureToMessage(result.value) });
        return;
      }
      const { url } = result.value;
      if (url === undefined) {
        this.publishOnShown(started, { successMessage: UPGRADE_SUCCESS });
        void this.loadAccountInfo();
        return;
      }
      if (!(await openAllowedUrlExternally(url, { httpForLocalServer: true }))) {
        this.publishOnShown(started, { errorMessage: i18next.t('open_link_failed') });
      }
    } finally {
      this.upgrading = false;
    }
  }

  clearError(): void {
    if (this.state instanceof AccountIndexLoaded) this.emit(this.state.copyWith({ errorMessage: undefined }));
  }

  clearSuccess(): void {
    if (this.state instanceof AccountIndexLoaded) this.emit(this.state.copyWith({ successMessage: undefined }));
  }

  /**
   * Puts an upgrade's message on the account shown now: a reload answered meanwhile keeps its fresh
   * account; while one still runs, the account the upgrade started from; after a failed reload,
   * nothing (its failure panel stands).
   */
  private publishOnShown(started: AccountIndexLoaded, message: { errorMessage: string } | { successMessage: string }): void {
    const current = this.state;
    const base = current instanceof AccountIndexLoaded ? current : current instanceof AccountIndexLoading ? started : null;
    if (base !== null) this.emit(base.copyWith(message));
  }
}
