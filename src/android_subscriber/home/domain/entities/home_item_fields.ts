import { asJsonObject, optionalObject, type JsonObject } from '../../../../shared/json/json_readers';

/** A target of a home item ("oxle", "card", "category", "cardCategory"), as sent. */
export type TargetMap = Readonly<Record<string, unknown>>;

/** The raw item, which must be a JSON object. */
export const itemObject = (raw: unknown, what: string): JsonObject => asJsonObject(raw, what);

/** The target map under `key`; absent and null give undefined, any other non-object fails. */
export const optionalTarget = (json: JsonObject, key: string): TargetMap | undefined => optionalObject(json, key, (map) => map);

/** The target's "uuid" when it is a non-empty text; a target without one can't be opened. */
export function targetUuid(target: TargetMap | undefined): string | undefined {
  const uuid = target?.['uuid'];
  return typeof uuid === 'string' && uuid !== '' ? uuid : undefined;
}
