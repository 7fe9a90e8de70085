import { IonToast } from '@ionic/react';
import { injector } from '../../platform/injector';
import { SNACK_BAR_ANCHOR_ID, SnackBarQueue } from './snack_bar';
import { useShownSnackBar } from './shown_snack_bar';
import './helpers.css';

export interface SnackBarHostProps {
  /**
   * The id of an element to show the snack bars above, as a page's messenger does; by default the
   * tab bar. Without such an element they sit at the bottom of the screen.
   */
  positionAnchor?: string;
}

/** Shows the queued snack bars one at a time, each for its duration. Mount once, near the root. */
export function SnackBarHost({ positionAnchor = SNACK_BAR_ANCHOR_ID }: SnackBarHostProps = {}) {
  const snackBarQueue = injector.get(SnackBarQueue);
  const current = useShownSnackBar();
  if (!current) return null;
  const anchor = document.getElementById(positionAnchor) ?? undefined;
  return (
    <IonToast
      key={current.id}
      isOpen
      message={current.message}
      position="bottom"
      positionAnchor={anchor}
      cssClass={`zx-snack-bar zx-snack-bar--${current.kind}`}
      onDidDismiss={() => snackBarQueue.dismiss(current.id)}
    />
  );
}
