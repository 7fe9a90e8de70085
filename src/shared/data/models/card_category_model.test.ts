/*
 * Checks reading, writing and conversion of a card category, a model that contains more of its own
 * kind. The contract covers the fields one by one, and the later cases follow the children into
 * the entity and through a failing read.
 */
import { describe, expect, it } from 'vitest';
import { CardCategoryEntity } from '../../domain/entities/card_category_entity';
import { CardCategoryModel } from './card_category_model';
import { describeModelJson, expectReadError } from '../../../test_support/model_contract';
import { cardCategoryJson } from '../../../test_support/model_fixtures';

// `children` has a default, so leaving it out reads as an empty list. An array is still refused
// when an element is not an object, as with [1].
describeModelJson('CardCategoryModel', {
  read: CardCategoryModel.fromJson,
  fixture: cardCategoryJson,
  writerOrder: ['uuid', 'name', 'image', 'createdAt', 'updatedAt', 'cardsCount', 'children'],
  required: ['uuid', 'name'],
  optional: ['image', 'createdAt', 'updatedAt', 'cardsCount'],
  defaults: { children: [] },
  wrongTypes: [
    ['name', 3],
    ['image', ['/a.png']],
    ['cardsCount', '14'],
    ['children', 'cc-consoles'],
    ['children', [1]],
  ],
});

describe('CardCategoryModel', () => {
  it('converts the children, keeping uuid, name, image and cardsCount', () => {
    // The expected entity names no dates, since the table does not carry them.
    expect(CardCategoryModel.fromJson(cardCategoryJson()).toEntity()).toEqual(
      new CardCategoryEntity({
        uuid: 'cc-games',
        name: 'Games',
        image: '/images/card-categories/games.png',
        cardsCount: 14,
        children: [new CardCategoryEntity({ uuid: 'cc-consoles', name: 'Consoles', children: [] })],
      }),
    );
  });

  it.each([
    ['no children', undefined, false],
    ['an empty children array', [], false],
    ['one child', [{ uuid: 'cc-pc', name: 'PC' }], true],
  ])('with %s has children: %s', (_name, children, hasChildren) => {
    // In the first row `children` is undefined, which overrides the fixture's own children through
    // the spread.
    const entity = CardCategoryModel.fromJson({ ...cardCategoryJson(), children }).toEntity();
    expect(entity.hasChildren).toBe(hasChildren);
  });

  it('fails on an invalid child', () => {
    // The child has a name but no uuid, so its failure fails the parent's read too.
    expectReadError(() => CardCategoryModel.fromJson({ ...cardCategoryJson(), children: [{ name: 'PC' }] }), 'uuid');
  });
});
