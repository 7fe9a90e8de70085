/*
 * Checks how an order item is read from JSON and turned into its entity. The key rules go as one
 * table to the shared `describeModelJson`; the cases after it look at the entity: the default
 * code, and the card code that stays behind in the model.
 */
import { describe, expect, it } from 'vitest';
import { OrderItemEntity } from '../../domain/entities/order_item_entity';
import { CardModel } from './card_model';
import { describeModelJson, withKey } from '../../../test_support/model_contract';
import { cardCodeJson, cardJson, orderItemJson } from '../../../test_support/model_fixtures';
import { OrderItemModel } from './order_item_model';

describeModelJson('OrderItemModel', {
  read: OrderItemModel.fromJson,
  fixture: orderItemJson,
  writerOrder: ['uuid', 'code', 'card', 'cardCode'],
  required: ['uuid'],
  optional: ['card', 'cardCode'],
  defaults: { code: '' },
  wrongTypes: [
    ['code', 1234],
    ['card', 'card-25'],
    ['cardCode', [cardCodeJson()]],
  ],
});

describe('OrderItemModel', () => {
  it('gives the empty code when none is sent', () => {
    expect(OrderItemModel.fromJson(withKey(orderItemJson(), 'code', undefined)).toEntity().code).toBe('');
  });

  // The nested card is built through `CardModel`'s own conversion, so a change to the card's
  // fields needs no edit here.
  it('converts the card and drops the card code in the entity', () => {
    expect(OrderItemModel.fromJson(orderItemJson()).toEntity()).toEqual(
      new OrderItemEntity({ uuid: 'item-1', code: 'XKCD-1234-ABCD', card: CardModel.fromJson(cardJson()).toEntity() }),
    );
  });
});
