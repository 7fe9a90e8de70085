import { AndroidSubscriberModel } from '../../../../shared/data/models/android_subscriber_model';
import { JsonModel, ModelTable, field, requiredModel } from '../../../../shared/data/models/model_fields';
import { requireString } from '../../../../shared/json/json_readers';

const table = new ModelTable('login answer', {
  token: field('token', requireString),
  androidSubscriber: requiredModel('androidSubscriber', AndroidSubscriberModel.fromJson),
});

/** The answer of a login: the session's bearer token and the signed-in subscriber, both required. */
export class LoginResultModel extends JsonModel(table) {
  /** Reads the whole answer body; a missing or mistyped "token" or "androidSubscriber" fails the read. */
  static fromJson(value: unknown): LoginResultModel {
    return new LoginResultModel(table.read(value));
  }
}
