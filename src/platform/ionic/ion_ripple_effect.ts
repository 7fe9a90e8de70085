import React from 'react';
import { createComponent, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import type { Components } from '@ionic/core/components';
import { IonRippleEffect as IonRippleEffectElement, defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import type { NoEvents } from './no_events';

/** The toolkit's press ripple with the same React binding as its React package. */
export const IonRippleEffect: StencilReactComponent<HTMLIonRippleEffectElement, NoEvents, Components.IonRippleEffect> = /*@__PURE__*/ createComponent({
  tagName: 'ion-ripple-effect',
  elementClass: IonRippleEffectElement,
  react: React,
  events: {},
  defineCustomElement: defineRippleEffect,
});
