import { CardCodeEntity } from '../../domain/entities/card_code_entity';
import { asJsonObject, optionalString, requireString, type JsonObject } from '../../json/json_readers';
import type { AbstractModel } from './abstract_model';

/** The code of a bought card. */
export class CardCodeModel implements AbstractModel<CardCodeEntity> {
  readonly uuid!: string;
  readonly value?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;

  constructor(props: Omit<CardCodeModel, 'toJson' | 'toEntity'>) {
    Object.assign(this, props);
  }

  static fromJson(value: unknown): CardCodeModel {
    const json = asJsonObject(value, 'card code');
    return new CardCodeModel({
      uuid: requireString(json, 'uuid'),
      value: optionalString(json, 'value'),
      createdAt: optionalString(json, 'createdAt'),
      updatedAt: optionalString(json, 'updatedAt'),
    });
  }

  toJson(): JsonObject {
    return {
      uuid: this.uuid,
      value: this.value ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
    };
  }

  toEntity(): CardCodeEntity {
    return new CardCodeEntity({
      uuid: this.uuid,
      value: this.value,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    });
  }
}
