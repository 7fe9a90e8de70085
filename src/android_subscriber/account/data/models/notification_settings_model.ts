/*
 * Reads the notification settings and converts them to their entity through one field table, which
 * also supplies the defaults.
 */
import type { AbstractModel } from '../../../../shared/data/models/abstract_model';
import { JsonModel, ModelTable, field, or } from '../../../../shared/data/models/model_fields';
import { boolOr } from '../../../../shared/json/json_readers';
import { NotificationSettingsEntity } from '../../domain/entities/notification_settings_entity';

/**
 * Each key has its own default: an empty object gives three times true, and allApps false alone
 * leaves the other two true. A value of another type fails the read.
 */
const table = new ModelTable('notification settings', {
  allApps: field('allApps', or(boolOr, true)),
  favoriteApps: field('favoriteApps', or(boolOr, true)),
  installedApps: field('installedApps', or(boolOr, true)),
});

/** The three notification settings; a missing or null setting is on. */
export class NotificationSettingsModel extends JsonModel(table) implements AbstractModel<NotificationSettingsEntity> {
  static fromJson(value: unknown): NotificationSettingsModel {
    return new NotificationSettingsModel(table.read(value));
  }

  toEntity(): NotificationSettingsEntity {
    return new NotificationSettingsEntity(table.entity(this));
  }
}
