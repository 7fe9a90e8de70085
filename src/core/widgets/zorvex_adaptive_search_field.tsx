import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, type CSSProperties, type KeyboardEvent, type Ref } from 'react';
import { useTranslation } from '../../platform/use_translation';
import { closeOutline, search } from 'ionicons/icons';
import { useControllerText, type TextController } from '../../platform/text_controller';
import { AppColors } from '../theme/app_colors';
import { InlineIcon } from './inline_icon';
import { useTextDirection } from './use_text_direction';
import './widgets.css';

/** What a page can do with its search field. */
export interface ZorvexAdaptiveSearchFieldHandle {
  /** Empties the text and reports the empty text to `onChanged`. */
  clear(): void;
  /** `clear()`, then gives the field the keyboard focus. */
  clearAndFocus(): void;
}

export interface ZorvexAdaptiveSearchFieldProps {
  /** The text; owned by the caller, which keeps it after the field goes. */
  controller: TextController;
  hintText?: string;
  /** Every edit, with the whole text. */
  onChanged?: (text: string) => void;
  /** The keyboard's search action, with the whole text. */
  onSubmitted?: (text: string) => void;
  autofocus?: boolean;
  /** The field's height; the page headers use 44. */
  height?: number;
  ref?: Ref<ZorvexAdaptiveSearchFieldHandle>;
}

/**
 * The one-line search input of the page headers, with a clear icon while there is text. Plain
 * elements: the page headers are on every tab's first screen, where a web component costs a frame.
 */
export function ZorvexAdaptiveSearchField({
  controller,
  hintText,
  onChanged,
  onSubmitted,
  autofocus = false,
  height = 44,
  ref,
}: ZorvexAdaptiveSearchFieldProps) {
  const { t } = useTranslation();
  const text = useControllerText(controller);
  const direction = useTextDirection();
  const input = useRef<HTMLInputElement>(null);

  // The input keeps its own value while the user types (an IME's composition included); only a
  // text written into the controller from outside is copied into it.
  useLayoutEffect(() => {
    const element = input.current;
    if (element && element.value !== text) element.value = text;
  }, [text]);

  const clear = useCallback(() => {
    controller.clear();
    if (input.current) input.current.value = '';
    onChanged?.('');
  }, [controller, onChanged]);

  const clearAndFocus = useCallback(() => {
    clear();
    input.current?.focus();
  }, [clear]);

  useImperativeHandle(ref, () => ({ clear, clearAndFocus }), [clear, clearAndFocus]);

  useEffect(() => {
    if (autofocus) input.current?.focus();
    // Focus once, when the field appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>): void => {
    // An Enter that ends an IME composition only commits the composed text.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    onSubmitted?.(controller.text);
  };

  const style = {
    height,
    '--zx-search-background': AppColors.background.toCss(),
    '--zx-search-color': AppColors.onSurface.toCss(),
    '--zx-search-icon-color': AppColors.secondary.toCss(),
  } as CSSProperties;

  return (
    <div className={text ? 'zx-search-field zx-search-field--has-value' : 'zx-search-field'} role="search" dir={direction} style={style}>
      <input
        ref={input}
        className="zx-search-field__input"
        type="text"
        inputMode="text"
        enterKeyHint="search"
        defaultValue={text}
        placeholder={hintText ?? ''}
        aria-label={hintText || t('search')}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        onChange={(event) => {
          const value = event.currentTarget.value;
          controller.setText(value);
          onChanged?.(value);
        }}
        onKeyDown={onKeyDown}
      />
      <InlineIcon icon={search} className="zx-search-field__icon" />
      {text ? (
        <button
          type="button"
          className="zx-search-field__clear"
          aria-label={t('clear')}
          // Keeps the keyboard open: the input is not blurred by the tap.
          onPointerDown={(event) => event.preventDefault()}
          onClick={clearAndFocus}
        >
          <InlineIcon icon={closeOutline} className="zx-search-field__clear-icon" />
        </button>
      ) : null}
    </div>
  );
}
