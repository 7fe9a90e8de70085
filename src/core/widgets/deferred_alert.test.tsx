/*
 * Checks that the alert enters the DOM at its first opening and is reused afterwards. `Asking`
 * holds the open state and records the role of each dismissal, while `answer` presses a button of
 * the open alert and waits until it has closed. Each question therefore ends before the next one
 * is asked.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { DeferredAlert } from './deferred_alert';
import { openAlert } from '../../test_support/dom_queries';

function Asking({ answers }: { answers: string[] }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        ask
      </button>
      <DeferredAlert
        isOpen={open}
        header="Sure?"
        buttons={[{ text: 'No', role: 'cancel' }, { text: 'Yes', role: 'confirm' }]}
        onDidDismiss={(event) => {
          // The next click on "ask" opens the alert only if the state went back to false here.
          setOpen(false);
          answers.push(String(event.detail.role));
        }}
      />
    </>
  );
}

async function answer(text: string) {
  const alert = await openAlert();
  // The listener is added before the click, so that the dismissal cannot be missed.
  const dismissed = new Promise<void>((resolve) => alert.addEventListener('ionAlertDidDismiss', () => resolve(), { once: true }));
  await act(async () => {
    [...alert.querySelectorAll<HTMLButtonElement>('button.alert-button')].find((b) => b.textContent === text)!.click();
    await dismissed;
  });
}

describe('DeferredAlert', () => {
  it('is made at its first opening, not before, and opens again with its answer passed on each time', async () => {
    const answers: string[] = [];
    render(<Asking answers={answers} />);
    expect(document.querySelector('ion-alert')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'ask' }));
    expect((await openAlert()).header).toBe('Sure?');
    await answer('No');

    fireEvent.click(screen.getByRole('button', { name: 'ask' }));
    await answer('Yes');
    // Still one element after two openings: the alert was kept, not made again.
    expect(document.querySelectorAll('ion-alert')).toHaveLength(1);
    expect(answers).toEqual(['cancel', 'confirm']);
  });
});
