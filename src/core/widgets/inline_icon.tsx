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

const SVG = 'http://www.w3.org/2000/svg';

/** Only presentation attributes are drawn: no event handlers, styles or links. */
const drawn = (name: string): boolean => !/^on/i.test(name) && name !== 'style' && !name.includes(':') && name !== 'href';

function elementOf(node: IconNode): SVGElement {
  const element = document.createElementNS(SVG, node.tag);
  for (const [name, value] of Object.entries(node.attributes)) if (drawn(name)) element.setAttribute(name, value);
  for (const child of node.children) element.append(elementOf(child));
  return element;
}

/**
 * An icon's shape, its SVG children made once as a template, and the ref that puts a copy of them
 * into an icon's element: a deep copy made by the browser costs far less than the elements made
 * and given their attributes one by one, in every row that shows the icon.
 */
interface ParsedIcon {
  readonly shape: IconShape;
  readonly fill: (svg: SVGSVGElement | null) => void;
}

const icons = new Map<string, ParsedIcon>();

function iconOf(icon: string): ParsedIcon {
  let parsed = icons.get(icon);
  if (!parsed) {
    const shape = parseIcon(icon);
    let template: DocumentFragment | null = null;
    const fill = (svg: SVGSVGElement | null) => {
      if (svg === null) return;
      if (template === null) {
        template = document.createDocumentFragment();
        for (const child of shape.children) template.append(elementOf(child));
      }
      svg.replaceChildren(template.cloneNode(true));
    };
    parsed = { shape, fill };
    icons.set(icon, parsed);
  }
  return parsed;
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
  const { shape, fill } = iconOf(icon);
  const classes = ['zx-icon', shape.className, className].filter(Boolean).join(' ');
  // The shapes are the ref's: React renders the element and its attributes, never its children.
  return <svg ref={fill} xmlns={SVG} viewBox={shape.viewBox} className={classes} style={style} aria-hidden="true" focusable="false" />;
});
