/*
 * Wraps Ionic's button element as a React component, importing only that one control and
 * registering its custom element through defineCustomElement.
 */
import React from 'react';
import { createComponent, type EventName, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import type { Components } from '@ionic/core/components';
import { IonButton as IonButtonElement, defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';

/**
 * The keys are the React props; `events` below maps each to its DOM event, so both must list the
 * same names.
 */
type FocusEvents = {
  onIonFocus: EventName<CustomEvent<void>>;
  onIonBlur: EventName<CustomEvent<void>>;
};

/** The toolkit's button with the same React binding as its React package. */
export const IonButton: StencilReactComponent<HTMLIonButtonElement, FocusEvents, Components.IonButton> = /*@__PURE__*/ createComponent({
  tagName: 'ion-button',
  elementClass: IonButtonElement,
  react: React,
  events: { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement: defineButton,
});
