/** What every form of the error dialog takes. */
export interface ErrorDialogProps {
  /** The message to show as it stands; no dialog while null. */
  message: string | null;
  onClose: () => void;
  /** Classes added to the dialog's own. */
  cssClass?: string;
}
