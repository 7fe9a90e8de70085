import i18next from 'i18next';
import { injector } from '../../platform/injector';
import { AppClipboard } from '../../platform/clipboard';
import { showErrorSnackBar, showSuccessSnackBar } from './snack_bar';

/**
 * Puts the text on the clipboard, then confirms with "<label> copied" for 2 seconds; a refused
 * write shows the error snack bar instead.
 */
export async function copyToClipboard(text: string, label: string): Promise<void> {
  try {
    await injector.get(AppClipboard).write(text);
  } catch {
    showErrorSnackBar(i18next.t('copy_failed'));
    return;
  }
  showSuccessSnackBar(i18next.t('copied_to_clipboard', { label }));
}
