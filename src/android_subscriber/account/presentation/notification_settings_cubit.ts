import { injector } from '../../../platform/injector';
import { Cubit } from '../../../platform/state/cubit';
import { mapFailureToMessage } from '../../../core/error/map_failure_to_message';
import { RequestGenerations, settle } from '../../../core/lists/paged_list';
import { NoParams } from '../../../core/usecase/usecase';
import { AccountRepository } from '../domain/account_repository';
import { NotificationSettingsEntity } from '../domain/entities/notification_settings_entity';
import { GetNotificationSettingsUsecase } from '../domain/usecases/get_notification_settings_usecase';
import { NotificationSettingsState } from './notification_settings_state';

export const NOTIFICATION_SETTINGS_SAVED = 'notification_settings_saved';

/** Reads the notification settings, holds the switches and whether they differ, and saves them in one request. */
export class NotificationSettingsCubit extends Cubit<NotificationSettingsState> {
  private readonly loads = new RequestGenerations();
  /** Counts saves started and ended, so a read that overlapped a save is told apart. */
  private saveRound = 0;

  constructor() {
    super(new NotificationSettingsState());
  }

  /**
   * Reads the settings into the switches. Only the latest read is applied; a read that overlapped a
   * save only ends its loading look, since it may hold the values from before the save.
   */
  async loadSettings(): Promise<void> {
    const ticket = this.loads.begin();
    const round = this.saveRound;
    this.emit(this.state.copyWith({ isLoading: true, clearError: true }));
    const result = await settle(() => injector.get(GetNotificationSettingsUsecase).call(new NoParams()));
    if (!this.loads.isCurrent(ticket)) return;
    if (result.isLeft) {
      this.emit(this.state.copyWith({ isLoading: false, errorMessage: mapFailureToMessage(result.value) }));
      return;
    }
    if (round !== this.saveRound || this.state.isSaving) {
      this.emit(this.state.copyWith({ isLoading: false }));
      return;
    }
    const settings = result.value;
    this.emit(
      this.state.copyWith({
        isLoading: false,
        settings,
        allApps: settings.allApps,
        favoriteApps: settings.favoriteApps,
        installedApps: settings.installedApps,
        hasChanges: false,
      }),
    );
  }

  toggleAllApps(value: boolean): void {
    const { favoriteApps, installedApps } = this.state;
    this.emit(this.state.copyWith({ allApps: value, hasChanges: this.checkChanges(value, favoriteApps, installedApps) }));
  }

  toggleFavoriteApps(value: boolean): void {
    const { allApps, installedApps } = this.state;
    this.emit(this.state.copyWith({ favoriteApps: value, hasChanges: this.checkChanges(allApps, value, installedApps) }));
  }

  toggleInstalledApps(value: boolean): void {
    const { allApps, favoriteApps } = this.state;
    this.emit(this.state.copyWith({ installedApps: value, hasChanges: this.checkChanges(allApps, favoriteApps, value) }));
  }

  /** Sends the switches when they differ from the server's and no save runs; a saved set becomes the reference. */
  async saveSettings(): Promise<void> {
    if (!this.state.hasChanges || this.state.isSaving) return;
    this.saveRound += 1;
    this.emit(this.state.copyWith({ isSaving: true, clearError: true, clearSuccess: true }));
    const { allApps, favoriteApps, installedApps } = this.state;
    const result = await settle(() => injector.get(AccountRepository).updateNotificationSettings({ allApps, favoriteApps, installedApps }));
    this.saveRound += 1;
    if (result.isLeft) {
      this.emit(this.state.copyWith({ isSaving: false, errorMessage: mapFailureToMessage(result.value) }));
      return;
    }
    this.emit(
      this.state.copyWith({
        isSaving: false,
        hasChanges: false,
        successMessage: NOTIFICATION_SETTINGS_SAVED,
        settings: new NotificationSettingsEntity({ allApps, favoriteApps, installedApps }),
        allApps,
        favoriteApps,
        installedApps,
      }),
    );
  }

  clearError(): void {
    this.emit(this.state.copyWith({ clearError: true }));
  }

  clearSuccess(): void {
    this.emit(this.state.copyWith({ clearSuccess: true }));
  }

  private checkChanges(allApps: boolean, favoriteApps: boolean, installedApps: boolean): boolean {
    const { settings } = this.state;
    if (settings === undefined) return false;
    return allApps !== settings.allApps || favoriteApps !== settings.favoriteApps || installedApps !== settings.installedApps;
  }
}
