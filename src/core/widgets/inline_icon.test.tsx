import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import * as icons from 'ionicons/icons';
import { bagHandleOutline, serverOutline, star } from 'ionicons/icons';
import { InlineIcon, iconClassOf, maskImageOf, parseIcon } from './inline_icon';

/** An SVG's elements as the browser reads them: tag and attributes, `class` left out. */
function elementsOf(svg: Element, drop: readonly string[] = ['class']): string[] {
  return [...svg.querySelectorAll('*')].map(
    (el) =>
      `${el.tagName}|${[...el.attributes]
        .filter((a) => !drop.includes(a.name))
        .map((a) => a.name)
        .sort()
        .join(',')}`,
  );
}

const parse = (markup: string) => new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement;
const source = (icon: string) => parse(icon.slice(icon.indexOf(',') + 1));
const mask = (icon: string) => parse(decodeURIComponent(maskImageOf(icon).slice('data:image/svg+xml,'.length)));

/** The mask rule the page's style sheets hold for a class. */
function maskRule(className: string): string | undefined {
  for (const sheet of document.styleSheets)
    for (const rule of sheet.cssRules) if (rule instanceof CSSStyleRule && rule.selectorText === `.${className}`) return rule.style.getPropertyValue('mask-image');
  return undefined;
}

describe('InlineIcon', () => {
  it('masks every form of icon in the set with the same shapes, their classes turned into the attributes they stand for', () => {
    const set = Object.entries(icons).filter((entry): entry is [string, string] => typeof entry[1] === 'string' && entry[1].startsWith('data:image/svg+xml'));
    expect(set.length).toBeGreaterThan(1000);
    const forms = new Map<string, [string, string]>();
    for (const entry of set) {
      const form = entry[1].replace(/='[^']*'|="[^"]*"/g, '').replace(/>[^<]*</g, '><');
      if (!forms.has(form)) forms.set(form, entry);
    }
    for (const [name, icon] of forms.values()) {
      const drawn = mask(icon);
      expect(drawn.querySelector('parsererror'), name).toBeNull();
      // The same elements with the same attributes, plus those the classes stood for.
      const shapes = elementsOf(drawn, ['class', 'fill', 'stroke-width']);
      expect(shapes, name).toStrictEqual(elementsOf(source(icon), ['class', 'fill', 'stroke-width']));
      expect(drawn.getAttribute('viewBox'), name).toBe(parseIcon(icon).viewBox);
    }
  });

  it.each([
    // A hollow outline: no fill anywhere, each stroked part at the set's width.
    ['serverOutline', serverOutline, 'none', ['32', '32', '32'], [null, null, null]],
    // A filled shape: filled and stroked in one colour, as the set's own element draws it.
    ['star', star, '#000', [null], [null]],
    // Parts that are hollow inside a filled icon.
    ['bagHandleOutline', bagHandleOutline, '#000', ['32', '32'], ['none', 'none']],
  ])('%s: a black mask with the fills and stroke widths of the set', (_name, icon, rootFill, widths, fills) => {
    const drawn = mask(icon);
    expect([drawn.getAttribute('fill'), drawn.getAttribute('stroke')]).toStrictEqual([rootFill, '#000']);
    const parts = [...drawn.children];
    expect(parts.map((part) => part.getAttribute('stroke-width'))).toStrictEqual(widths);
    expect(parts.map((part) => part.getAttribute('fill'))).toStrictEqual(fills);
  });

  it('is one decorative element in the text colour, whose class holds the icon mask once for every use', () => {
    const { container } = render(
      <>
        <InlineIcon icon={serverOutline} className="row-icon" style={{ color: 'red' }} />
        <InlineIcon icon={serverOutline} />
        <InlineIcon icon={star} />
      </>,
    );
    const [server, again, filled] = [...container.children] as HTMLElement[];
    expect(container.querySelector('svg')).toBeNull();
    expect(server!.getAttribute('aria-hidden')).toBe('true');
    expect(server!.className).toBe(`zx-icon ${iconClassOf(serverOutline)} row-icon`);
    expect(server!.style.color).toBe('red');
    expect(again!.className).toBe(`zx-icon ${iconClassOf(serverOutline)}`);
    expect(iconClassOf(star)).not.toBe(iconClassOf(serverOutline));
    expect(filled!.classList.contains(iconClassOf(star))).toBe(true);
    expect(maskRule(iconClassOf(serverOutline))).toContain(encodeURIComponent(`viewBox='0 0 512 512'`));
    expect(document.querySelectorAll('style[data-icons]')).toHaveLength(1);
  });

  it('leaves out scripts, handlers, styles and links of a foreign icon, and quotes cannot break out of its attributes', () => {
    const icon =
      "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><script>alert(1)</script>" +
      `<path d="M0 0h24'/><image href='x'/>" onclick='alert(2)' style='fill:red'/><a href='https://x.example'><circle cx='1' cy='1' r='1'/></a><g><rect width='2' height='2' xlink:href='#x'/></g></svg>`;
    const markup = decodeURIComponent(maskImageOf(icon).slice('data:image/svg+xml,'.length));
    // Nothing of them is left outside the path's own data.
    expect(markup.replace(/ d='[^']*'/, '')).not.toMatch(/script|alert|onclick|style=|href|<a|<image/);
    expect(elementsOf(mask(icon))).toStrictEqual(['path|d', 'circle|cx,cy,r', 'g|', 'rect|height,width']);
    expect(mask(icon).querySelector('path')!.getAttribute('d')).toBe("M0 0h24'/><image href='x'/>");
  });
});
