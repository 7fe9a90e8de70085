import { ErrorDialog } from '../../../../core/widgets/error_dialog';
import type { ErrorDialogProps } from '../../../../core/widgets/error_dialog_props';

/** The error dialog as the sign-in pages show it. */
export function AuthErrorDialog(props: Omit<ErrorDialogProps, 'cssClass'>) {
  return <ErrorDialog {...props} cssClass="auth-dialog auth-dialog--error" />;
}
