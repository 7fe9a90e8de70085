import { useCallback, useEffect, useImperativeHandle, useRef, type CSSProperties, type KeyboardEvent, type Ref } from 'react';
import { IonSearchbar } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { closeOutline, search } from 'ionicons/icons';
import { useControllerText, type TextController } from '../../platform/text_controller';
import { AppColors } from '../theme/app_colors';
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

/** The one-line search input of the page headers, with a clear icon while there is text. */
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
  const searchbar = useRef<HTMLIonSearchbarElement>(null);
  const inputLabel = hintText || t('search');
  const clearLabel = t('clear');

  // The toolkit names its input "search text" and its clear button "reset", in English, with no
  // property to change them: the field names them in the page's language whenever they are drawn.
  useEffect(() => {
    const bar = searchbar.current;
    if (!bar) return;
    const name = () => {
      for (const [selector, label] of [
        ['input.searchbar-input', inputLabel],
        ['button.searchbar-clear-button', clearLabel],
      ] as const) {
        const element = bar.querySelector(selector);
        if (element && element.getAttribute('aria-label') !== label) element.setAttribute('aria-label', label);
      }
    };
    name();
    const observer = new MutationObserver(name);
    observer.observe(bar, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-label'] });
    return () => observer.disconnect();
  }, [inputLabel, clearLabel]);

  const clear = useCallback(() => {
    controller.clear();
    onChanged?.('');
  }, [controller, onChanged]);

  useImperativeHandle(
    ref,
    () => ({
      clear,
      clearAndFocus: () => {
        clear();
        void searchbar.current?.setFocus();
      },
    }),
    [clear],
  );

  useEffect(() => {
    if (autofocus) void searchbar.current?.setFocus();
    // Focus once, when the field appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLIonSearchbarElement>): void => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    onSubmitted?.(controller.text);
  };

  const style = {
    '--background': AppColors.background.toCss(),
    '--color': AppColors.onSurface.toCss(),
    '--placeholder-color': AppColors.onSurface.toCss(),
    '--icon-color': AppColors.secondary.toCss(),
    '--clear-button-color': AppColors.secondary.toCss(),
  } as CSSProperties;

  return (
    <div className="zx-search-field" dir={direction} style={{ height }}>
      <IonSearchbar
        ref={searchbar}
        className="zx-search-field__bar"
        style={style}
        value={text}
        placeholder={hintText ?? ''}
        searchIcon={search}
        clearIcon={closeOutline}
        showClearButton="always"
        showCancelButton="never"
        cancelButtonText={t('cancel')}
        enterkeyhint="search"
        inputmode="text"
        // A text input: a search input would add the browser's own clear button to Ionic's.
        type="text"
        onIonInput={(event) => {
          const value = event.detail.value ?? '';
          controller.setText(value);
          onChanged?.(value);
        }}
        onKeyDown={onKeyDown}
      />
    </div>
  );
}
