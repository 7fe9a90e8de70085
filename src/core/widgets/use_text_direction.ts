import { useTranslation } from '../../platform/use_translation';

export type TextDirection = 'ltr' | 'rtl';

/** Right-to-left for Arabic, left-to-right for every other language. */
export function textDirectionOf(language: string | undefined): TextDirection {
  return (language ?? '').toLowerCase().split(/[-_]/)[0] === 'ar' ? 'rtl' : 'ltr';
}

/** The reading direction of the current language; follows a language switch. */
export function useTextDirection(): TextDirection {
  const { i18n } = useTranslation();
  return textDirectionOf(i18n.language);
}
