/*
 * Carries the position and totals of a page; the numbers are stored as given and not derived from
 * each other.
 */
import { ValueObject } from '../../../platform/equality';

export class PageMetaEntity extends ValueObject {
  readonly currentPage!: number;
  readonly from!: number;
  readonly lastPage!: number;
  readonly perPage!: number;
  readonly to!: number;
  readonly total!: number;
  readonly path!: string;

  constructor(props: Omit<PageMetaEntity, 'equals'>) {
    super();
    Object.assign(this, props);
  }
}
