import React from 'react';
import { createComponent, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import type { Components } from '@ionic/core/components';
import { IonCard as IonCardElement, defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import type { NoEvents } from './no_events';

/** The toolkit's card with the same React binding as its React package. */
export const IonCard: StencilReactComponent<HTMLIonCardElement, NoEvents, Components.IonCard> = /*@__PURE__*/ createComponent({
  tagName: 'ion-card',
  elementClass: IonCardElement,
  react: React,
  events: {},
  defineCustomElement: defineCard,
});
