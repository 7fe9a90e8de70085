// Queries of what the shared controls render, and a promise a test settles.
import { expect } from 'vitest';
import { waitFor } from '@testing-library/react';

/** A promise settled from outside, for a call that answers when the test says so. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** The native input inside the Ionic field of a form control. */
export async function inputOf(name: string): Promise<HTMLInputElement> {
  await waitFor(() => expect(document.querySelector(`ion-input input[name="${name}"]`)).not.toBeNull());
  return document.querySelector<HTMLInputElement>(`ion-input input[name="${name}"]`)!;
}

/** The message shown under the field of a form control; "" when none. */
export function errorOf(name: string): string {
  return document.querySelector(`ion-input input[name="${name}"]`)?.closest('ion-input')?.querySelector('.error-text')?.textContent ?? '';
}

/**
 * The open alert dialog, once one is presented. A new alert element has no classes until the toolkit hydrates it and hides
 * it before presenting, so only a hydrated one that is not hidden counts.
 */
export async function openAlert(): Promise<HTMLIonAlertElement> {
  return waitFor(() => {
    const alert = document.querySelector<HTMLIonAlertElement>('ion-alert.hydrated:not(.overlay-hidden)');
    expect(alert).not.toBeNull();
    return alert!;
  });
}

/**
 * The row of the country named `name` in the open country picker. Found by its name's text, not by
 * role: naming each of the list's two hundred rows by role takes seconds under jsdom.
 */
export function countryRow(sheet: HTMLElement, name: string): HTMLButtonElement {
  const label = [...sheet.querySelectorAll('.zx-country-row__name')].find((element) => element.textContent === name);
  if (!label) throw new Error(`the country picker shows no row named ${name}`);
  return label.closest('button')!;
}
