import { ValueObject } from '../../../platform/equality';
import type { NotificationSettingsEntity } from '../domain/entities/notification_settings_entity';

export interface NotificationSettingsChanges {
  isLoading?: boolean;
  isSaving?: boolean;
  settings?: NotificationSettingsEntity;
  allApps?: boolean;
  favoriteApps?: boolean;
  installedApps?: boolean;
  errorMessage?: string;
  successMessage?: string;
  hasChanges?: boolean;
  clearError?: boolean;
  clearSuccess?: boolean;
}

/** The notification settings page: what the server holds, the three switches, and the one-shot messages. */
export class NotificationSettingsState extends ValueObject {
  constructor(
    readonly isLoading = false,
    readonly isSaving = false,
    /** The last read or saved settings; absent until the first read succeeds. */
    readonly settings: NotificationSettingsEntity | undefined = undefined,
    readonly allApps = true,
    readonly favoriteApps = true,
    readonly installedApps = true,
    /** Already translated. */
    readonly errorMessage: string | undefined = undefined,
    /** A localisation key. */
    readonly successMessage: string | undefined = undefined,
    readonly hasChanges = false,
  ) {
    super();
  }

  /** Every field but the messages keeps its value unless given; a message is kept only when given again. */
  copyWith(changes: NotificationSettingsChanges = {}): NotificationSettingsState {
    return new NotificationSettingsState(
      changes.isLoading ?? this.isLoading,
      changes.isSaving ?? this.isSaving,
      changes.settings ?? this.settings,
      changes.allApps ?? this.allApps,
      changes.favoriteApps ?? this.favoriteApps,
      changes.installedApps ?? this.installedApps,
      changes.clearError ? undefined : changes.errorMessage,
      changes.clearSuccess ? undefined : changes.successMessage,
      changes.hasChanges ?? this.hasChanges,
    );
  }
}
