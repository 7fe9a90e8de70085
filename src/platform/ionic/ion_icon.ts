import React from 'react';
import { createComponent, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import { IonIcon as IonIconElement, defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import type { Components as IconComponents } from 'ionicons';
import type { NoEvents } from './no_events';

/** An icon by its data address (`icon`), as `ionicons/icons` gives them. */
export const IonIcon: StencilReactComponent<HTMLIonIconElement, NoEvents, IconComponents.IonIcon> = /*@__PURE__*/ createComponent({
  tagName: 'ion-icon',
  elementClass: IonIconElement,
  react: React,
  events: {},
  defineCustomElement: defineIcon,
});
