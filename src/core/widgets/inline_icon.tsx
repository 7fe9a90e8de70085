import { memo, type CSSProperties } from 'react';
import './inline_icon.css';

interface IconNode {
  readonly tag: string;
  readonly attributes: Readonly<Record<string, string>>;
  readonly children: readonly IconNode[];
}

interface IconShape {
  readonly viewBox: string;
  readonly className: string;
  readonly children: readonly IconNode[];
}

/** The SVG elements an icon of the set may hold; anything else is left out. */
const SHAPE_TAGS = new Set(['path', 'circle', 'ellipse', 'rect', 'line', 'polyline', 'polygon', 'g']);

const TAG = /<(\/?)([a-zA-Z]+)((?:\s+[\w:-]+\s*=\s*(?:'[^']*'|"[^"]*"))*)\s*(\/?)>/g;
const ATTRIBUTE = /([\w:-]+)\s*=\s*(?:'([^']*)'|"([^"]*)")/g;

function attributesOf(source: string): Record<string, string> {
  const attributes: Record<string, string> = {};
  for (const match of source.matchAll(ATTRIBUTE)) attributes[match[1]!] = match[2] ?? match[3] ?? '';
  return attributes;
}

/** The shape of an icon given as the icon set's SVG data address (or its plain markup). */
export function parseIcon(icon: string): IconShape {
  const comma = icon.startsWith('data:') ? icon.indexOf(',') : -1;
  const header = comma >= 0 ? icon.slice(0, comma) : '';
  const body = comma >= 0 ? icon.slice(comma + 1) : icon;
  const markup = header.endsWith(';base64') ? atob(body) : body.includes('%3C') || body.includes('%3c') ? decodeURIComponent(body) : body;
  const root: IconNode[] = [];
  const stack: { node: IconNode; children: IconNode[] }[] = [];
  let svg: Record<string, string> = {};
  for (const match of markup.matchAll(TAG)) {
    const [, closing, tag, attributeSource, selfClosing] = match;
    const name = tag!.toLowerCase();
    if (name === 'svg') {
      if (!closing) svg = attributesOf(attributeSource ?? '');
      continue;
    }
    if (!SHAPE_TAGS.has(name)) continue;
    if (closing) {
      stack.pop();
      continue;
    }
    const children: IconNode[] = [];
    const node: IconNode = { tag: name, attributes: attributesOf(attributeSource ?? ''), children };
    (stack.at(-1)?.children ?? root).push(node);
    if (!selfClosing) stack.push({ node, children });
  }
  return { viewBox: svg['viewBox'] ?? '0 0 512 512', className: svg['class'] ?? '', children: root };
}

/** Attributes a shape may carry into the drawn icon: presentation only, no handlers, styles or links. */
function drawnAttributes(attributes: Readonly<Record<string, string>>): [string, string][] {
  return Object.entries(attributes).filter(([name]) => !/^on/i.test(name) && name !== 'style' && !name.includes(':') && name !== 'href' && name !== 'class');
}

const escapeAttribute = (value: string) => value.replace(/&/g, '&amp;').replace(/'/g, '&apos;').replace(/</g, '&lt;');

/** What the set's classes do in its style sheet, as attributes a standalone image understands. */
function classAttributes(className: string | undefined): [string, string][] {
  const classes = (className ?? '').split(/\s+/);
  const out: [string, string][] = [];
  if (classes.includes('ionicon-fill-none')) out.push(['fill', 'none']);
  if (classes.includes('ionicon-stroke-width')) out.push(['stroke-width', '32']);
  return out;
}

function markupOf(node: IconNode): string {
  const attributes = new Map([...classAttributes(node.attributes['class']), ...drawnAttributes(node.attributes)]);
  const text = [...attributes].map(([name, value]) => ` ${name}='${escapeAttribute(value)}'`).join('');
  return `<${node.tag}${text}>${node.children.map(markupOf).join('')}</${node.tag}>`;
}

/**
 * The icon as a standalone SVG image, black on transparent, with the set's classes turned into the
 * attributes they stand for: the alpha mask an icon is drawn through.
 */
export function maskImageOf(icon: string): string {
  const shape = parseIcon(icon);
  const root = new Map<string, string>([['fill', '#000'], ['stroke', '#000'], ...classAttributes(shape.className)]);
  const rootText = [...root].map(([name, value]) => ` ${name}='${value}'`).join('');
  const markup = `<svg xmlns='http://www.w3.org/2000/svg' viewBox='${escapeAttribute(shape.viewBox)}'${rootText}>${shape.children.map(markupOf).join('')}</svg>`;
  return `data:image/svg+xml,${encodeURIComponent(markup)}`;
}

/** One class per icon, its mask in a style sheet of its own: a row's icon is then one plain element. */
const iconClasses = new Map<string, string>();
let sheet: CSSStyleSheet | null = null;

/** The class that draws `icon` (made, with its rule, on first use). */
export function iconClassOf(icon: string): string {
  let name = iconClasses.get(icon);
  if (name === undefined) {
    name = `zx-icon-${iconClasses.size + 1}`;
    iconClasses.set(icon, name);
    if (sheet === null) {
      const style = document.createElement('style');
      style.dataset['icons'] = '';
      document.head.appendChild(style);
      sheet = style.sheet;
    }
    const image = `url("${maskImageOf(icon)}")`;
    sheet?.insertRule(`.${name}{-webkit-mask-image:${image};mask-image:${image}}`, sheet.cssRules.length);
  }
  return name;
}

export interface InlineIconProps {
  /** The icon set's SVG data address, as `ionicons/icons` exports it. */
  readonly icon: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * An icon as one plain element drawn in the text colour through the icon's shape as a mask, sized
 * by the font size (1em); decorative (hidden from assistive technology). Far lighter than an
 * inline SVG or a web-component icon in long lists: no SVG elements to style, lay out and paint.
 */
export const InlineIcon = memo(function InlineIcon({ icon, className, style }: InlineIconProps) {
  const classes = ['zx-icon', iconClassOf(icon), className].filter(Boolean).join(' ');
  return <span className={classes} style={style} aria-hidden="true" />;
});
