import { createElement, memo, type CSSProperties, type ReactElement } from 'react';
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

/** An icon's shape with its SVG children made once: every row that shows it reuses them. */
interface ParsedIcon {
  readonly shape: IconShape;
  readonly children: readonly ReactElement[];
}

const icons = new Map<string, ParsedIcon>();

function iconOf(icon: string): ParsedIcon {
  let parsed = icons.get(icon);
  if (!parsed) {
    const shape = parseIcon(icon);
    parsed = { shape, children: shape.children.map(renderNode) };
    icons.set(icon, parsed);
  }
  return parsed;
}

/** `stroke-linecap` as React names it; `class` as `className`; `data-` and `aria-` names stay. */
function propName(attribute: string): string {
  if (attribute === 'class') return 'className';
  if (/^(data|aria)-/.test(attribute)) return attribute;
  return attribute.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());
}

function renderNode(node: IconNode, key: number): ReactElement {
  const props: Record<string, unknown> = { key };
  for (const [name, value] of Object.entries(node.attributes)) {
    // Only presentation attributes: no event handlers, styles or links.
    if (/^on/i.test(name) || name === 'style' || name.includes(':') || name === 'href') continue;
    props[propName(name)] = value;
  }
  return createElement(node.tag, props, ...node.children.map(renderNode));
}

export interface InlineIconProps {
  /** The icon set's SVG data address, as `ionicons/icons` exports it. */
  readonly icon: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * An icon as a plain inline `<svg>`, sized by the font size (1em) and drawn in the text colour;
 * decorative (hidden from assistive technology). Far lighter than a web-component icon in long lists.
 */
export const InlineIcon = memo(function InlineIcon({ icon, className, style }: InlineIconProps) {
  const { shape, children } = iconOf(icon);
  const classes = ['zx-icon', shape.className, className].filter(Boolean).join(' ');
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox={shape.viewBox} className={classes} style={style} aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
});
