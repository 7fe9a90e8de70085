import { preloadable } from '../../platform/preloadable';
import { OnFirstUse } from './on_first_use';
import type { ErrorDialogProps } from './error_dialog_props';
import { PlainErrorDialog } from './plain_error_dialog';

/** The dialog itself, with the UI toolkit's alert: loaded with the first message, or ahead of it. */
export const ErrorAlert = preloadable(async () => (await import('./error_alert')).ErrorAlert, 'ErrorAlert');

/**
 * The error dialog of a form page: "error", the message unchanged and one OK button; drawn without
 * the alert while the alert's code cannot be loaded, so that a message shows offline too.
 */
export function ErrorDialog(props: ErrorDialogProps) {
  return (
    <OnFirstUse needed={props.message !== null} code={ErrorAlert} name="ErrorDialog" fallback={<PlainErrorDialog {...props} />}>
      <ErrorAlert {...props} />
    </OnFirstUse>
  );
}
