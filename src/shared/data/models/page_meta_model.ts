import { PageMetaEntity } from '../../domain/entities/page_meta_entity';
import { asJsonObject, intOr, requireInt, requireString, type JsonObject } from '../../json/json_readers';
import type { AbstractModel } from './abstract_model';

/** The pagination record of a page. */
export class PageMetaModel implements AbstractModel<PageMetaEntity> {
  readonly currentPage!: number;
  readonly from!: number;
  readonly lastPage!: number;
  readonly perPage!: number;
  readonly to!: number;
  readonly total!: number;
  readonly path!: string;

  constructor(props: Omit<PageMetaModel, 'toJson' | 'toEntity'>) {
    Object.assign(this, props);
  }

  static fromJson(value: unknown): PageMetaModel {
    const json = asJsonObject(value, 'page meta');
    return new PageMetaModel({
      currentPage: requireInt(json, 'current_page'),
      from: intOr(json, 'from', 0),
      lastPage: requireInt(json, 'last_page'),
      perPage: requireInt(json, 'per_page'),
      to: intOr(json, 'to', 0),
      total: requireInt(json, 'total'),
      path: requireString(json, 'path'),
    });
  }

  toJson(): JsonObject {
    return {
      current_page: this.currentPage,
      from: this.from,
      last_page: this.lastPage,
      per_page: this.perPage,
      to: this.to,
      total: this.total,
      path: this.path,
    };
  }

  toEntity(): PageMetaEntity {
    return new PageMetaEntity({
      currentPage: this.currentPage,
      from: this.from,
      lastPage: this.lastPage,
      perPage: this.perPage,
      to: this.to,
      total: this.total,
      path: this.path,
    });
  }
}
