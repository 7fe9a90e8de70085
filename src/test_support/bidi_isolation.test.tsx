/*
 * Runs unisolatedTexts and textsOf over small rendered trees and plain values. The outer div is
 * rtl, so a text counts as set apart only through a nearer dir or isolate marks. The first case
 * covers what must be reported, the second what must pass.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { ServerText, UnitText } from '../core/widgets/server_text';
import { isolateText } from '../core/utils/isolate_text';
import { textsOf, unisolatedTexts } from './bidi_isolation';

describe('the isolation check', () => {
  it('names a server text that inherits the page direction, or shares its element with Arabic', () => {
    const { container } = render(
      <div dir="rtl">
        <p className="bare">Works great, thanks!</p>
        <p className="mixed" dir="auto">
          الترقية إلى Gold Plus
        </p>
        <p className="flipped" dir="rtl">
          50.0 MB
        </p>
      </div>,
    );
    // Each entry is the text's parent as tag and class, then the quoted text. The first inherits
    // rtl, the second has dir auto but Arabic beside it, the third says rtl itself.
    expect(unisolatedTexts(['Works great, thanks!', 'Gold Plus', '50.0 MB'], container)).toEqual([
      'p.bare: "Works great, thanks!"',
      'p.mixed: "Gold Plus"',
      'p.flipped: "50.0 MB"',
    ]);
  });

  it('passes texts shown through the foundation, and those set apart inside a sentence', () => {
    const { container } = render(
      <div dir="rtl">
        <ServerText className="name">Works great, thanks!</ServerText>
        <span>
          الترقية إلى <ServerText>Gold Plus</ServerText>
        </span>
        <span>
          <UnitText>179.00 USD</UnitText> مُباع
        </span>
        <p>{`ابحث في ${isolateText('Games')}`}</p>
      </div>,
    );
    expect(unisolatedTexts(['Works great, thanks!', 'Gold Plus', '179.00', 'USD', 'Games'], container)).toEqual([]);
    expect(container.querySelector('.name')?.getAttribute('dir')).toBe('auto');
  });

  it('gathers the texts of nested fields, lists and maps once each', () => {
    // The second "Chatterly" collapses into the first, the number 3 is no string, and the blank
    // trims to under two characters.
    expect(textsOf({ name: 'Chatterly', tags: ['Chat', 'Chatterly'], price: { amount: '9.99', currency: 'USD' }, count: 3, empty: ' ' })).toEqual([
      'Chatterly',
      'Chat',
      '9.99',
      'USD',
    ]);
  });
});
