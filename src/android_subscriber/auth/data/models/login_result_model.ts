import { AndroidSubscriberModel } from '../../../../shared/data/models/android_subscriber_model';
import { asJsonObject, requireObject, requireString, type JsonObject } from '../../../../shared/json/json_readers';

/** The answer of a login: the session's bearer token and the signed-in subscriber, both required. */
export class LoginResultModel {
  constructor(
    readonly token: string,
    readonly androidSubscriber: AndroidSubscriberModel,
  ) {}

  /** Reads the whole answer body; a missing or mistyped "token" or "androidSubscriber" fails the read. */
  static fromJson(value: unknown): LoginResultModel {
    const json = asJsonObject(value, 'login answer');
    return new LoginResultModel(requireString(json, 'token'), requireObject(json, 'androidSubscriber', AndroidSubscriberModel.fromJson));
  }

  toJson(): JsonObject {
    return { token: this.token, androidSubscriber: this.androidSubscriber.toJson() };
  }
}
