import { useEffect, useRef, useState, type ClipboardEvent, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import './zorvex_adaptive_otp_input.css';

export interface ZorvexAdaptiveOtpInputProps {
  /** The number of boxes; 6 by default. */
  length?: number;
  /** The code so far (the boxes' digits joined, left to right) after every change. */
  onChanged?: (code: string) => void;
  /** The whole code, each time a change leaves every box filled; the keyboard closes first. */
  onCompleted?: (code: string) => void;
}

/** Digits only; Arabic-Indic and Persian digits count as the digits they are. */
function digitsOf(text: string): string {
  return text
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/\D/g, '');
}

/**
 * A one-time code in a row of one-digit boxes, box 0 leftmost in every language. Typing moves to
 * the next box, a pasted or autofilled code spreads over the boxes from the one it lands in, and
 * Backspace in an empty box empties the one before and moves there.
 */
export function ZorvexAdaptiveOtpInput({ length = 6, onChanged, onCompleted }: ZorvexAdaptiveOtpInputProps) {
  const { t } = useTranslation();
  const [digits, setDigits] = useState<readonly string[]>(() => Array.from({ length }, () => ''));
  // The boxes as the handlers see them, ahead of the next render.
  const current = useRef(digits);
  const boxes = useRef<(HTMLInputElement | null)[]>([]);
  const last = length - 1;

  useEffect(() => {
    boxes.current[0]?.focus();
  }, []);

  const focusBox = (index: number): void => boxes.current[index]?.focus();

  const store = (next: readonly string[]): string => {
    current.current = next;
    setDigits(next);
    const code = next.join('');
    onChanged?.(code);
    return code;
  };

  /** The edit rule for box `index` whose text, digits only, became `text`. */
  const edit = (index: number, text: string): void => {
    const next = [...current.current];
    if (text.length > 1) {
      for (let k = 0; k < text.length && index + k <= last; k += 1) next[index + k] = text[k]!;
      focusBox(Math.min(index + text.length, last));
    } else {
      next[index] = text;
      if (text.length === 1 && index < last) focusBox(index + 1);
    }
    const code = store(next);
    if (code.length === length) {
      (document.activeElement as HTMLElement | null)?.blur();
      onCompleted?.(code);
    }
  };

  const onChange = (index: number, value: string): void => {
    const text = digitsOf(value);
    // Nothing the digit filter lets through changed: no edit.
    if (text === current.current[index]) return;
    edit(index, text);
  };

  // A pasted code takes the box's place rather than landing beside the digit already there.
  const onPaste = (index: number, event: ClipboardEvent<HTMLInputElement>): void => {
    event.preventDefault();
    const text = digitsOf(event.clipboardData.getData('text'));
    if (text !== '') edit(index, text);
  };

  const onKeyDown = (index: number, event: KeyboardEvent<HTMLInputElement>): void => {
    if (event.key !== 'Backspace' || event.repeat) return;
    if (index < 1 || current.current[index] !== '') return;
    event.preventDefault();
    const next = [...current.current];
    next[index - 1] = '';
    focusBox(index - 1);
    store(next);
  };

  return (
    <div className="zx-otp" dir="ltr">
      {digits.map((digit, index) => (
        <input
          // The boxes never move or change in number while shown.
          key={index}
          ref={(element) => {
            boxes.current[index] = element;
          }}
          className="zx-otp__box"
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete={index === 0 ? 'one-time-code' : 'off'}
          aria-label={t('otp_digit', { number: index + 1, count: length })}
          value={digit}
          onChange={(event) => onChange(index, event.target.value)}
          onPaste={(event) => onPaste(index, event)}
          onKeyDown={(event) => onKeyDown(index, event)}
        />
      ))}
    </div>
  );
}
