/*
 * Carries an oxle with its texts, counters and lists. The two screenshot lists are required and
 * may be empty, while categories and cards are optional, so there an absent list can be told from
 * an empty one. size is text and rowSize an optional number, stored side by side without
 * conversion.
 */
import { ValueObject } from '../../../platform/equality';
import type { CardEntity } from './card_entity';
import type { CategoryEntity } from './category_entity';

export class OxleEntity extends ValueObject {
  readonly uuid!: string;
  readonly name!: string;
  readonly description!: string;
  readonly bundle!: string;
  readonly version!: string;
  readonly downloads!: number;
  readonly views!: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly image!: string;
  readonly size!: string;
  readonly rowSize?: number;
  readonly isFavourite!: boolean;
  readonly isNotifiable!: boolean;
  readonly cardsCount?: number;
  readonly screenshots!: readonly string[];
  readonly apkdScreenshots!: readonly string[];
  readonly categories?: readonly CategoryEntity[];
  readonly cards?: readonly CardEntity[];

  constructor(props: Omit<OxleEntity, 'equals'>) {
    super();
    Object.assign(this, props);
  }
}
