import type { AbstractModel } from './abstract_model';
import { JsonModel, ModelTable, field } from './model_fields';
import { optionalString } from '../../json/json_readers';
import { PackageURLResultEntity } from '../../domain/entities/package_url_result_entity';

const table = new ModelTable('package url result', {
  url: field('url', optionalString),
  upgradeMessage: field('upgradeMessage', optionalString),
  subscriptionMessage: field('subscriptionMessage', optionalString),
});

/** The answer body of a package upgrade and of a package subscription; every key may be missing. */
export class PackageURLResultModel extends JsonModel(table) implements AbstractModel<PackageURLResultEntity> {
  static fromJson(value: unknown): PackageURLResultModel {
    return new PackageURLResultModel(table.read(value));
  }

  toEntity(): PackageURLResultEntity {
    return new PackageURLResultEntity(table.entity(this));
  }
}
