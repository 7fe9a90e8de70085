import { createAnimation, type Animation } from '@ionic/react';

/** How long a dialog takes to slide in. */
export const SLIDE_IN_MS = 300;

/**
 * The entrance of a dialog (an alert's `enterAnimation`) that slides in from above the top of the
 * screen to its place while its backdrop fades in.
 */
export function slideFromTop(base: HTMLElement): Animation {
  const backdrop = createAnimation()
    .addElement(base.querySelector('ion-backdrop') ?? [])
    .fromTo('opacity', 0.01, 'var(--backdrop-opacity)')
    .beforeStyles({ 'pointer-events': 'none' })
    .afterClearStyles(['pointer-events']);
  const dialog = createAnimation()
    .addElement(base.querySelector('.alert-wrapper') ?? [])
    .fromTo('transform', 'translateY(-100vh)', 'translateY(0)');
  return createAnimation().addElement(base).easing('cubic-bezier(0.2, 0.8, 0.2, 1)').duration(SLIDE_IN_MS).addAnimation([backdrop, dialog]);
}
