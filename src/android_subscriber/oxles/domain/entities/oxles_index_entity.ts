import { ValueObject } from '../../../../platform/equality';
import type { CategoryEntity } from '../../../../shared/domain/entities/category_entity';
import type { OxleEntity } from '../../../../shared/domain/entities/oxle_entity';
import type { PageResponseEntity } from '../../../../shared/domain/entities/page_response_entity';

/** The Oxles index's first answer: the first page of all Oxles and the category tree; either may be missing. */
export class OxlesIndexEntity extends ValueObject {
  readonly allOxles?: PageResponseEntity<OxleEntity>;
  readonly categories?: readonly CategoryEntity[];

  constructor(props: Omit<OxlesIndexEntity, 'equals'>) {
    super();
    Object.assign(this, props);
  }
}
