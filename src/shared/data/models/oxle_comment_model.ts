import { OxleCommentEntity } from '../../domain/entities/oxle_comment_entity';
import { asJsonObject, optionalString, requireBool, requireString, type JsonObject } from '../../json/json_readers';
import type { AbstractModel } from './abstract_model';

/** A customer's comment on an Oxle. */
export class OxleCommentModel implements AbstractModel<OxleCommentEntity> {
  readonly uuid!: string;
  readonly content!: string;
  readonly status!: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly isHidden!: boolean;
  readonly isVisible!: boolean;
  readonly owner?: string;
  readonly oxleUuid!: string;
  readonly customerUuid!: string;

  constructor(props: Omit<OxleCommentModel, 'toJson' | 'toEntity'>) {
    Object.assign(this, props);
  }

  static fromJson(value: unknown): OxleCommentModel {
    const json = asJsonObject(value, 'Oxle comment');
    return new OxleCommentModel({
      uuid: requireString(json, 'uuid'),
      content: requireString(json, 'content'),
      status: requireString(json, 'status'),
      createdAt: optionalString(json, 'createdAt'),
      updatedAt: optionalString(json, 'updatedAt'),
      isHidden: requireBool(json, 'isHidden'),
      isVisible: requireBool(json, 'isVisible'),
      owner: optionalString(json, 'owner'),
      oxleUuid: requireString(json, 'oxleUuid'),
      customerUuid: requireString(json, 'customerUuid'),
    });
  }

  toJson(): JsonObject {
    return {
      uuid: this.uuid,
      content: this.content,
      status: this.status,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      isHidden: this.isHidden,
      isVisible: this.isVisible,
      owner: this.owner ?? null,
      oxleUuid: this.oxleUuid,
      customerUuid: this.customerUuid,
    };
  }

  toEntity(): OxleCommentEntity {
    return new OxleCommentEntity({
      uuid: this.uuid,
      content: this.content,
      status: this.status,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      isHidden: this.isHidden,
      isVisible: this.isVisible,
      owner: this.owner,
      oxleUuid: this.oxleUuid,
      customerUuid: this.customerUuid,
    });
  }
}
