import type { HTMLAttributes } from 'react';
import './server_text.css';

type TextTag = 'span' | 'p' | 'div' | 'h1' | 'h2' | 'h3' | 'li' | 's' | 'label';

export interface ServerTextProps extends Omit<HTMLAttributes<HTMLElement>, 'dir' | 'children'> {
  readonly children: string;
  /** The element to render; a span unless given. */
  readonly as?: TextTag;
  /**
   * 1: one line, cut with an ellipsis at the text's own end; more: at most that many lines, the
   * last one cut likewise. Without it the element's own class decides how it wraps.
   */
  readonly lines?: number;
}

function IsolatedText({ children, as: Tag = 'span', className, style, lines, dir, base, ...attributes }: ServerTextProps & { dir: 'auto' | 'ltr'; base: string }) {
  const clamped = lines !== undefined && lines > 1;
  const classes = [base, lines === 1 ? 'zx-text--line' : clamped ? 'zx-text--clamp' : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <Tag {...attributes} dir={dir} className={classes} style={clamped ? { ...style, WebkitLineClamp: lines } : style}>
      {children}
    </Tag>
  );
}

/**
 * A text that comes from outside the client (names, descriptions, comments, notifications, …): it
 * reads in the direction of its own first letter, set apart from the page's, so that an English
 * text on an Arabic page keeps its punctuation at its end and an ellipsis cuts it at its end.
 */
export function ServerText(props: ServerTextProps) {
  return <IsolatedText {...props} dir="auto" base="zx-server-text" />;
}

/** A value written by the client's formatters (an amount, a count, an order number): left to right, as one unit. */
export function UnitText(props: ServerTextProps) {
  return <IsolatedText {...props} dir="ltr" base="zx-unit-text" />;
}
