import { useEffect, useSyncExternalStore } from 'react';
import { IonToast } from '@ionic/react';
import { injector } from '../../platform/injector';
import { SnackBarQueue } from './snack_bar';
import './helpers.css';

export interface SnackBarHostProps {
  /** The id of an element to show the snack bars above (the tab bar), as a page's messenger does. */
  positionAnchor?: string;
}

/** Shows the queued snack bars one at a time, each for its duration. Mount once, near the root. */
export function SnackBarHost({ positionAnchor }: SnackBarHostProps = {}) {
  const snackBarQueue = injector.get(SnackBarQueue);
  const current = useSyncExternalStore(snackBarQueue.subscribe, () => snackBarQueue.current);

  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => snackBarQueue.dismiss(current.id), current.durationMs);
    return () => clearTimeout(timer);
  }, [current, snackBarQueue]);

  if (!current) return null;
  return (
    <IonToast
      key={current.id}
      isOpen
      message={current.message}
      position="bottom"
      positionAnchor={positionAnchor}
      cssClass={`zx-snack-bar zx-snack-bar--${current.kind}`}
      onDidDismiss={() => snackBarQueue.dismiss(current.id)}
    />
  );
}
