/*
 * Compares the icons drawn by `InlineIcon` with what the browser's own SVG parser makes of the
 * same markup. Both sides are flattened to one string per element, holding its tag and its
 * attributes in order, so a lost, added or reordered attribute shows up. The other tests cover the
 * classes, the switch to another icon and the filtering of unwanted markup.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import * as icons from 'ionicons/icons';
import { bagHandleOutline, serverOutline, star } from 'ionicons/icons';
import { InlineIcon, parseIcon } from './inline_icon';

/** The icon's markup as the browser reads it: its shape elements and their attributes. */
function parsedByTheBrowser(icon: string): string[] {
  // The markup starts after the first comma of the data address; without a comma the whole string
  // is kept, as -1 + 1 is 0.
  const markup = icon.slice(icon.indexOf(',') + 1);
  const svg = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement;
  // Lists the descendants in document order, without the `<svg>` itself and without their nesting.
  return [...svg.querySelectorAll('*')].map((el) => `${el.tagName}|${[...el.attributes].map((a) => `${a.name}=${a.value}`).join(',')}`);
}

function drawn(svg: SVGSVGElement): string[] {
  return [...svg.querySelectorAll('*')].map((el) => `${el.tagName}|${[...el.attributes].map((a) => `${a.name}=${a.value}`).join(',')}`);
}

describe('InlineIcon', () => {
  it('draws every form of icon in the set with the same elements and attributes as its SVG', () => {
    const set = Object.entries(icons).filter((entry): entry is [string, string] => typeof entry[1] === 'string' && entry[1].startsWith('data:image/svg+xml'));
    // Guards against a filter that matches too little, which would let the comparison pass on
    // almost nothing.
    expect(set.length).toBeGreaterThan(1000);
    // One icon of each form: the same elements with the same attribute names, whatever their values.
    const forms = new Map<string, [string, string]>();
    for (const entry of set) {
      // Strips attribute values and the text between tags: `<path d='M0 0'/>` becomes `<path d/>`.
      const form = entry[1].replace(/='[^']*'|="[^"]*"/g, '').replace(/>[^<]*</g, '><');
      if (!forms.has(form)) forms.set(form, entry);
    }
    const all = [...forms.values()];
    const { container } = render(
      <>
        {all.map(([name, icon]) => (
          <InlineIcon key={name} icon={icon} />
        ))}
      </>,
    );
    const svgs = [...container.querySelectorAll('svg')];
    all.forEach(([name, icon], index) => {
      expect(drawn(svgs[index]!), name).toStrictEqual(parsedByTheBrowser(icon));
      // The root is not among the flattened elements, so its view box is checked separately.
      expect(svgs[index]!.getAttribute('viewBox'), name).toBe(parseIcon(icon).viewBox);
    });
  });

  it('is decorative, sized by the font, and keeps the set classes that make outlines hollow', () => {
    const { container } = render(
      <>
        <InlineIcon icon={serverOutline} className="row-icon" style={{ color: 'red' }} />
        <InlineIcon icon={star} />
        <InlineIcon icon={bagHandleOutline} />
      </>,
    );
    const [server, filled, bag] = [...container.querySelectorAll('svg')];
    expect(server!.getAttribute('aria-hidden')).toBe('true');
    expect(server!.getAttribute('focusable')).toBe('false');
    // The order is fixed: the component's class, the classes of the icon's own `<svg>`, then the
    // caller's.
    expect(server!.getAttribute('class')).toBe('zx-icon ionicon ionicon-fill-none row-icon');
    expect(server!.style.color).toBe('red');
    expect(filled!.querySelector('path')!.getAttribute('class')).toBeNull();
    expect(bag!.querySelector('path')!.getAttribute('class')).toBe('ionicon-fill-none ionicon-stroke-width');
  });

  it('draws the new icon when an icon element is given another, and each element its own shapes', () => {
    const { container, rerender } = render(
      <>
        <InlineIcon icon={serverOutline} />
        <InlineIcon icon={serverOutline} />
      </>,
    );
    const [first, second] = [...container.querySelectorAll('svg')];
    expect(drawn(first!)).toStrictEqual(parsedByTheBrowser(serverOutline));
    // A node has one parent, so sharing the shapes would take them out of the first icon; each
    // must get its own copy.
    expect(first!.firstChild).not.toBe(second!.firstChild);
    rerender(
      <>
        <InlineIcon icon={star} />
        <InlineIcon icon={serverOutline} />
      </>,
    );
    // React keeps the `<svg>` element and only its ref changes, so the new ref has to replace the
    // old shapes rather than add to them.
    expect(container.querySelector('svg')).toBe(first);
    expect(drawn(first!)).toStrictEqual(parsedByTheBrowser(star));
    expect(drawn(second!)).toStrictEqual(parsedByTheBrowser(serverOutline));
  });

  it('leaves out scripts, handlers, styles and links of a foreign icon', () => {
    const icon =
      "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><script>alert(1)</script>" +
      "<path d='M0 0h24' onclick='alert(2)' style='fill:red'/><a href='https://x.example'><circle cx='1' cy='1' r='1'/></a><g><rect width='2' height='2' xlink:href='#x'/></g></svg>";
    const { container } = render(<InlineIcon icon={icon} />);
    expect(container.innerHTML).not.toMatch(/script|alert|onclick|style=|href|<a/);
    // The circle survives although its link is dropped: an unknown tag is skipped, but the shapes
    // inside it are kept. A group without attributes gives `g|`.
    expect(drawn(container.querySelector('svg')!)).toStrictEqual(['path|d=M0 0h24', 'circle|cx=1,cy=1,r=1', 'g|', 'rect|width=2,height=2']);
  });
});
