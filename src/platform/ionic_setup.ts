import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';

/**
 * Sets Ionic up (Material mode, the custom-elements build) and defines <ion-app> without the
 * React wrappers, so that the first screen does not wait for the UI toolkit's controls; the pages
 * that use them load them with their own code.
 */
export function setupIonic(): void {
  document.documentElement.classList.add('ion-ce');
  initialize({ mode: 'md' });
  defineIonApp();
}
