import React from 'react';
import { createComponent, type EventName, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import type { IonInputCustomEvent, InputChangeEventDetail, InputInputEventDetail } from '@ionic/core';
import type { Components } from '@ionic/core/components';
import { IonButton as IonButtonElement, defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { IonCard as IonCardElement, defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { IonInput as IonInputElement, defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { IonRippleEffect as IonRippleEffectElement, defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import { IonIcon as IonIconElement, defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import type { Components as IconComponents } from 'ionicons';

/*
 * The UI toolkit's controls that the first pages use, each defined on its own with the same React
 * binding as the toolkit's React package. That package is one module: importing any of its
 * wrappers brings in every control the client uses anywhere, in one chunk.
 */

type InputEvents = {
  onIonInput: EventName<IonInputCustomEvent<InputInputEventDetail>>;
  onIonChange: EventName<IonInputCustomEvent<InputChangeEventDetail>>;
  onIonBlur: EventName<IonInputCustomEvent<FocusEvent>>;
  onIonFocus: EventName<IonInputCustomEvent<FocusEvent>>;
};

export const IonInput: StencilReactComponent<HTMLIonInputElement, InputEvents, Components.IonInput> = /*@__PURE__*/ createComponent({
  tagName: 'ion-input',
  elementClass: IonInputElement,
  react: React,
  events: { onIonInput: 'ionInput', onIonChange: 'ionChange', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' },
  defineCustomElement: defineInput,
});

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- a control without events of its own
type NoEvents = {};

type FocusEvents = {
  onIonFocus: EventName<CustomEvent<void>>;
  onIonBlur: EventName<CustomEvent<void>>;
};

export const IonButton: StencilReactComponent<HTMLIonButtonElement, FocusEvents, Components.IonButton> = /*@__PURE__*/ createComponent({
  tagName: 'ion-button',
  elementClass: IonButtonElement,
  react: React,
  events: { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement: defineButton,
});

export const IonCard: StencilReactComponent<HTMLIonCardElement, NoEvents, Components.IonCard> = /*@__PURE__*/ createComponent({
  tagName: 'ion-card',
  elementClass: IonCardElement,
  react: React,
  events: {},
  defineCustomElement: defineCard,
});

export const IonRippleEffect: StencilReactComponent<HTMLIonRippleEffectElement, NoEvents, Components.IonRippleEffect> = /*@__PURE__*/ createComponent({
  tagName: 'ion-ripple-effect',
  elementClass: IonRippleEffectElement,
  react: React,
  events: {},
  defineCustomElement: defineRippleEffect,
});

/** An icon by its data address (`icon`), as `ionicons/icons` gives them. */
export const IonIcon: StencilReactComponent<HTMLIonIconElement, NoEvents, IconComponents.IonIcon> = /*@__PURE__*/ createComponent({
  tagName: 'ion-icon',
  elementClass: IonIconElement,
  react: React,
  events: {},
  defineCustomElement: defineIcon,
});
