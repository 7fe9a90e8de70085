import { useLayoutEffect, type RefObject } from 'react';

/** Sets the field's rows to the lines its text takes, wrapped lines included, within the limits. */
function fitRows(field: HTMLTextAreaElement, minRows: number, maxRows: number): void {
  field.rows = minRows;
  const style = getComputedStyle(field);
  const line = parseFloat(style.lineHeight) || (parseFloat(style.fontSize) || 16) * 1.2;
  const padding = (parseFloat(style.paddingTop) || 0) + (parseFloat(style.paddingBottom) || 0);
  const lines = Math.round((field.scrollHeight - padding) / line);
  field.rows = Math.min(maxRows, Math.max(minRows, lines));
}

/**
 * A multi-line field as high as its text, from `minRows` to `maxRows` lines (then it scrolls):
 * refitted when the text changes and when the field's width does.
 */
export function useFittedRows(ref: RefObject<HTMLTextAreaElement | null>, text: string, minRows: number, maxRows: number): void {
  useLayoutEffect(() => {
    const field = ref.current;
    if (field) fitRows(field, minRows, maxRows);
  }, [ref, text, minRows, maxRows]);

  useLayoutEffect(() => {
    const field = ref.current;
    if (!field || typeof ResizeObserver === 'undefined') return;
    let width = field.clientWidth;
    const observer = new ResizeObserver(() => {
      if (field.clientWidth === width) return;
      width = field.clientWidth;
      fitRows(field, minRows, maxRows);
    });
    observer.observe(field);
    return () => observer.disconnect();
  }, [ref, minRows, maxRows]);
}
