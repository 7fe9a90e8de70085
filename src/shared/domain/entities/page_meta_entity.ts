import { fieldsEqual, type Equatable } from '../../../platform/equality';

export class PageMetaEntity implements Equatable {
  readonly currentPage!: number;
  readonly from!: number;
  readonly lastPage!: number;
  readonly perPage!: number;
  readonly to!: number;
  readonly total!: number;
  readonly path!: string;

  constructor(props: Omit<PageMetaEntity, 'equals'>) {
    Object.assign(this, props);
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, ['currentPage', 'path', 'perPage', 'from', 'to', 'lastPage', 'total']);
  }
}
