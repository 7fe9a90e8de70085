import type { CSSProperties } from 'react';
import { UnitText } from '../../../../core/widgets/server_text';
import type { CardEntity } from '../../../../shared/domain/entities/card_entity';
import { startingPrice } from '../card_formats';

/** A price of a tile or row: bold, in the primary colour; `font` set here, or by the view's style sheet when left out. */
export const amountStyle = (font?: number): CSSProperties | undefined => (font === undefined ? undefined : { fontSize: font });

/** The free wording of a tile or row: bold, in Material green 600. */
export function FreePrice({ text, font }: { text: string; font?: number }) {
  return (
    <span className="card-price card-price--free" style={amountStyle(font)}>
      {text}
    </span>
  );
}

/** What a card with variants starts from; the free wording when its cheapest variant is free. */
export function StartingPrice({ card, freeText, font }: { card: CardEntity; freeText: string; font?: number }) {
  const from = startingPrice(card);
  if (from === null) return <FreePrice text={freeText} font={font} />;
  return (
    <UnitText className="card-price" style={amountStyle(font)}>
      {from}
    </UnitText>
  );
}
