/*
 * Reads one notification and turns it into its entity. The table names the four fields once and
 * serves the reading, the writing and the copy into the entity.
 */
import type { AbstractModel } from '../../../../shared/data/models/abstract_model';
import { JsonModel, ModelTable, field } from '../../../../shared/data/models/model_fields';
import { optionalString } from '../../../../shared/json/json_readers';
import { NotificationEntity } from '../../domain/entities/notification_entity';

/**
 * Each field may be missing, but one of the wrong type fails the read.
 */
const table = new ModelTable('notification', {
  title: field('title', optionalString),
  description: field('description', optionalString),
  image: field('image', optionalString),
  oxleUuid: field('oxleUuid', optionalString),
});

/** One item of the notifications page. */
export class NotificationModel extends JsonModel(table) implements AbstractModel<NotificationEntity> {
  static fromJson(value: unknown): NotificationModel {
    return new NotificationModel(table.read(value));
  }

  /**
   * The table picks the values by field name, so these names must match the entity's properties.
   */
  toEntity(): NotificationEntity {
    return new NotificationEntity(table.entity(this));
  }
}
