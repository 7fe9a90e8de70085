/*
 * Checks that two hooks keep one subscription to their source while the component re-renders, and
 * still show a later change. Each factory bundles a holder, a way to change it and a component
 * reading it through its hook, so one test body serves both.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JSX } from 'react';
import { act, render, screen } from '@testing-library/react';
import { Cubit } from './state/cubit';
import { useCubit } from './state/use_cubit';
import { TextController, useControllerText } from './text_controller';

class TextCubit extends Cubit<string> {
  set(text: string): void {
    this.emit(text);
  }
}

interface Source {
  /** The object whose `listen` the hook calls. */
  target: { listen: (listener: never) => () => void };
  change: (text: string) => void;
  View: (props: { label: string }) => JSX.Element;
}

function cubitSource(): Source {
  const cubit = new TextCubit('a');
  return { target: cubit, change: (text) => cubit.set(text), View: ({ label }) => <p>{`${label} ${useCubit(cubit)}`}</p> };
}

function controllerSource(): Source {
  const controller = new TextController('a');
  return {
    target: controller,
    change: (text) => controller.setText(text),
    View: ({ label }) => <p>{`${label} ${useControllerText(controller)}`}</p>,
  };
}

describe.each([
  ['useCubit', cubitSource],
  ['useControllerText', controllerSource],
])('%s', (_name, makeSource) => {
  it('subscribes once across re-renders and still hears every change', () => {
    const { target, change, View } = makeSource();
    // The spy has to be in place before the first render, which subscribes; it still calls the
    // real `listen`, so changes get through.
    const listen = vi.spyOn(target, 'listen');
    const view = render(<View label="one" />);
    // The same `View` at the same place keeps its instance; only the label changes.
    for (const label of ['two', 'three', 'four']) view.rerender(<View label={label} />);
    act(() => change('b'));
    expect(screen.getByText('four b')).toBeTruthy();
    expect(listen).toHaveBeenCalledTimes(1);
  });
});
