import { ValueObject } from '../../../../platform/equality';
import type { CardCategoryEntity } from '../../../../shared/domain/entities/card_category_entity';
import type { CardEntity } from '../../../../shared/domain/entities/card_entity';
import type { PageResponseEntity } from '../../../../shared/domain/entities/page_response_entity';

/** The cards tab's first answer: a page of cards and the card categories; either may be missing. */
export class CardsIndexEntity extends ValueObject {
  readonly allCards?: PageResponseEntity<CardEntity>;
  readonly cardCategories?: readonly CardCategoryEntity[];

  constructor(props: Omit<CardsIndexEntity, 'equals'>) {
    super();
    Object.assign(this, props);
  }
}
