/*
 * Turns the JSON answer of a subscription code check into a model and that model into its domain
 * entity. Both steps go through the one field table, so a field added there is covered by reading
 * and conversion alike.
 */
import type { AbstractModel } from '../../../../shared/data/models/abstract_model';
import { JsonModel, ModelTable, entitiesOf, models } from '../../../../shared/data/models/model_fields';
import { PackageModel } from '../../../../shared/data/models/package_model';
import type { PackageEntity } from '../../../../shared/domain/entities/package_entity';
import { SubscriptionCodeCheckResultEntity } from '../../domain/entities/subscription_code_check_result_entity';

const table = new ModelTable('subscription code check result', {
  // A missing list becomes an empty one in the entity.
  packages: models('packages', PackageModel.fromJson, { entity: (list) => entitiesOf<PackageEntity>(list ?? []) }),
});

/** The answer body of a subscription code check. */
export class SubscriptionCodeCheckResultModel extends JsonModel(table) implements AbstractModel<SubscriptionCodeCheckResultEntity> {
  /**
   * Uses no `this`, so it can be passed as a bare function, as `PackageAPISourceImpl` does.
   */
  static fromJson(value: unknown): SubscriptionCodeCheckResultModel {
    return new SubscriptionCodeCheckResultModel(table.read(value));
  }

  toEntity(): SubscriptionCodeCheckResultEntity {
    return new SubscriptionCodeCheckResultEntity(table.entity(this));
  }
}
