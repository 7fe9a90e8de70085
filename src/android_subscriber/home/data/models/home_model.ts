/*
 * Reads the home body into a model and turns it into the home entity. The field table drives both
 * reading and writing, and each section value is handed to HomeSectionModel. The full section key
 * is kept in the model and cut to its kind only in toEntity, so toJson can write the keys back
 * unchanged.
 */
import type { AbstractModel } from '../../../../shared/data/models/abstract_model';
import { JsonModel, ModelTable, or } from '../../../../shared/data/models/model_fields';
import { asJsonObject, intOr, optionalObject, type JsonObject } from '../../../../shared/json/json_readers';
import { HomeEntity } from '../../domain/entities/home_entity';
import { HomeSectionModel } from './home_section_model';

/**
 * Pairs of full key and section, since several keys can share one kind.
 */
type Sections = readonly (readonly [key: string, section: HomeSectionModel])[];

/**
 * The quoted path goes into the error, so a bad section "s" is reported as "sections"."s".
 */
const readSections = (json: JsonObject, key: string): Sections | undefined =>
  optionalObject(json, key, (object) => Object.entries(object).map(([name, value]) => [name, HomeSectionModel.fromJson(asJsonObject(value, `"${key}"."${name}"`))] as const));

const table = new ModelTable('home', {
  sections: {
    key: 'sections',
    read: readSections,
    // Absent sections are written as null, not as an empty object.
    write: (sections: Sections | undefined) =>
      sections === undefined ? null : Object.fromEntries(sections.map(([name, section]) => [name, section.toJson()])),
  },
  notificationsCount: { key: 'notificationsCount', read: or(intOr, 0), write: (count: number) => count },
});

/** The kind of a section key: its text up to the first "|". */
export const sectionKind = (key: string): string => key.split('|', 1)[0] ?? key;

/** The body of GET "/home": the sections by key, in the answer's order, and the bell's count. */
export class HomeModel extends JsonModel(table) implements AbstractModel<HomeEntity> {
  static fromJson(value: unknown): HomeModel {
    return new HomeModel(table.read(value));
  }

  /**
   * Absent sections become an empty list here, so the entity has a list in either case.
   */
  toEntity(): HomeEntity {
    return new HomeEntity({
      sections: (this.sections ?? []).map(([key, section]) => section.toEntityWithName(sectionKind(key))),
      notificationsCount: this.notificationsCount,
    });
  }
}
