import { useEffect, useRef, useState, type ChangeEvent, type ClipboardEvent, type KeyboardEvent } from 'react';
import { useTranslation } from '../../platform/use_translation';
import './zorvex_adaptive_otp_input.css';

export interface ZorvexAdaptiveOtpInputProps {
  /** The number of boxes; 6 by default. */
  length?: number;
  /** The code so far (the boxes' digits joined, left to right) after every change. */
  onChanged?: (code: string) => void;
  /** The whole code, each time a change leaves every box filled. */
  onCompleted?: (code: string) => void;
}

/** How many frames box 0 waits at most to become focusable. */
const FOCUS_FRAMES = 60;

/** Digits only; Arabic-Indic and Persian digits count as the digits they are. */
function digitsOf(text: string): string {
  return text
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/\D/g, '');
}

/** The one character a keystroke inserted, when the edit was a keystroke. */
function typedCharacter(event: ChangeEvent<HTMLInputElement>): string | null {
  const native = event.nativeEvent as Partial<InputEvent>;
  return native.inputType === 'insertText' && typeof native.data === 'string' && [...native.data].length === 1 ? native.data : null;
}

/**
 * A one-time code in a row of one-digit boxes, box 0 leftmost in every language. A box that gets
 * the focus selects its digit, so a digit typed replaces it and moves to the next box; a whole
 * code pasted or autofilled fills the row from box 0, a shorter one spreads from the box it lands
 * in. Backspace empties the current box, or the one before when the current one is empty. The
 * keyboard closes when an edit fills the last box and every box holds a digit.
 */
export function ZorvexAdaptiveOtpInput({ length = 6, onChanged, onCompleted }: ZorvexAdaptiveOtpInputProps) {
  const { t } = useTranslation();
  const [digits, setDigits] = useState<readonly string[]>(() => Array.from({ length }, () => ''));
  // The boxes as the handlers see them, ahead of the next render.
  const current = useRef(digits);
  const boxes = useRef<(HTMLInputElement | null)[]>([]);
  const last = length - 1;

  // Box 0 takes the focus once it can: the row may be laid out a few frames after it mounts (inside
  // a control still being set up), and nothing else the user chose has the focus by then.
  useEffect(() => {
    let frame = 0;
    let frames = 0;
    const focusFirst = (): void => {
      const box = boxes.current[0];
      if (!box) return;
      const active = document.activeElement;
      if (active && active !== document.body && !active.closest('[inert]')) return;
      box.focus();
      if (document.activeElement !== box && frames++ < FOCUS_FRAMES) frame = requestAnimationFrame(focusFirst);
    };
    focusFirst();
    return () => cancelAnimationFrame(frame);
  }, []);

  const focusBox = (index: number): void => {
    const box = boxes.current[index];
    box?.focus();
    box?.select();
  };

  const store = (next: readonly string[]): string => {
    current.current = next;
    setDigits(next);
    const code = next.join('');
    onChanged?.(code);
    return code;
  };

  /** Puts `text` (digits only) into the boxes from `start` on; the focus goes to the box after it. */
  const edit = (start: number, text: string): void => {
    const next = [...current.current];
    let end = start;
    if (text === '') {
      next[start] = '';
    } else {
      for (let k = 0; k < text.length && start + k <= last; k += 1) next[start + k] = text[k]!;
      end = Math.min(start + text.length - 1, last);
    }
    const code = store(next);
    const complete = code.length === length;
    if (text !== '') {
      if (complete && end === last) (document.activeElement as HTMLElement | null)?.blur();
      else focusBox(Math.min(end + 1, last));
    }
    if (complete) onCompleted?.(code);
  };

  /** A code as long as the row starts in box 0, wherever it was put. */
  const spread = (index: number, text: string): void => edit(text.length >= length ? 0 : index, text);

  const onChange = (index: number, event: ChangeEvent<HTMLInputElement>): void => {
    const typed = typedCharacter(event);
    if (typed !== null) {
      // A keystroke replaces the box's digit, wherever the caret stood.
      const digit = digitsOf(typed);
      if (digit !== '') edit(index, digit);
      return;
    }
    const text = digitsOf(event.target.value);
    // Nothing the digit filter lets through changed: no edit.
    if (text === current.current[index]) return;
    if (text.length > 1) spread(index, text);
    else edit(index, text);
  };

  const onPaste = (index: number, event: ClipboardEvent<HTMLInputElement>): void => {
    event.preventDefault();
    const text = digitsOf(event.clipboardData.getData('text'));
    if (text !== '') spread(index, text);
  };

  const onKeyDown = (index: number, event: KeyboardEvent<HTMLInputElement>): void => {
    if (event.key !== 'Backspace' || event.repeat) return;
    event.preventDefault();
    if (current.current[index] !== '') {
      const next = [...current.current];
      next[index] = '';
      store(next);
      return;
    }
    if (index < 1) return;
    const next = [...current.current];
    next[index - 1] = '';
    focusBox(index - 1);
    store(next);
  };

  return (
    <div className="zx-otp" dir="ltr" data-field-group="">
      {digits.map((digit, index) => (
        // The cell gives each box a 44 by 44 tap area around the narrower box.
        // The boxes never move or change in number while shown.
        <label key={index} className="zx-otp__cell">
          <input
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
            onFocus={(event) => event.target.select()}
            onClick={(event) => event.currentTarget.select()}
            onChange={(event) => onChange(index, event)}
            onPaste={(event) => onPaste(index, event)}
            onKeyDown={(event) => onKeyDown(index, event)}
          />
        </label>
      ))}
    </div>
  );
}
