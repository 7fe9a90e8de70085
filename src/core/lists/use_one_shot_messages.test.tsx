/*
 * Checks how messages in a cubit's state become snack bars and are then cleared from the state.
 * `mount` renders a page that runs the hook on a `NoteCubit`, a test publishes notes inside `act`,
 * and `shown` empties the queue into strings to compare. The queue is new for each test and is
 * registered with the injector before a page is mounted.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { injector } from '../../platform/injector';
import { ValueObject } from '../../platform/equality';
import { Cubit } from '../../platform/state/cubit';
import { setTestLanguage } from '../../test_support/test_i18n';
import { DEFAULT_SNACK_BAR_DURATION_MS, SnackBarQueue, SUCCESS_SNACK_BAR_DURATION_MS } from '../utils/snack_bar';
import { useOneShotMessages, type OneShotOptions } from './use_one_shot_messages';

/**
 * `count` tells two notes with the same text apart, so a message held over several states can be
 * published.
 */
class Note extends ValueObject {
  constructor(
    readonly count = 0,
    readonly errorMessage?: string,
    readonly successMessage?: string,
  ) {
    super();
  }
}

class NoteCubit extends Cubit<Note> {
  constructor(initial = new Note()) {
    super(initial);
  }
  publish(...states: Note[]): void {
    for (const state of states) this.emit(state);
  }
  /**
   * Each clear builds a new note without its own message and carries the other one over; the spies
   * count the calls.
   */
  clearError = vi.fn(() => this.emit(new Note(this.state.count, undefined, this.state.successMessage)));
  clearSuccess = vi.fn(() => this.emit(new Note(this.state.count, this.state.errorMessage)));
}

let queue: SnackBarQueue;
/** Every snack bar queued: its kind, text and duration. */
const shown = () => {
  // Reading empties the queue: a second call gives just the bars queued since the first.
  const all: string[] = [];
  while (queue.current) {
    const { kind, message, durationMs, id } = queue.current;
    all.push(`${kind}: ${message} (${durationMs})`);
    queue.dismiss(id);
  }
  return all;
};

function mount(cubit: NoteCubit, options: Partial<OneShotOptions<Note>> = {}, strict = false) {
  function Page() {
    // `options` comes last, so a test can replace a default such as `messages`.
    useOneShotMessages(cubit, { messages: (note) => note, clearError: () => cubit.clearError(), clearSuccess: () => cubit.clearSuccess(), ...options });
    return null;
  }
  return render(strict ? <StrictMode><Page /></StrictMode> : <Page />);
}

beforeAll(async () => {
  await setTestLanguage('en');
});

beforeEach(() => {
  injector.reset();
  queue = new SnackBarQueue();
  injector.registerSingleton(SnackBarQueue, queue);
});

describe('useOneShotMessages', () => {
  it('shows a message that lives in one published state only, once, and clears it after every listener heard it', async () => {
    const cubit = new NoteCubit();
    const heard: (string | undefined)[] = [];
    mount(cubit);
    cubit.listen((note) => heard.push(note.errorMessage));
    await act(async () => cubit.publish(new Note(1, 'No internet connection.'), new Note(2)));
    expect(shown()).toStrictEqual([`error: No internet connection. (${DEFAULT_SNACK_BAR_DURATION_MS})`]);
    // `clearError` emits once more, but its note holds the same values as `Note(2)`, and no third
    // entry is expected.
    expect(heard).toStrictEqual(['No internet connection.', undefined]);
    expect(cubit.clearError).toHaveBeenCalledTimes(1);
  });

  it('shows a message held over several states once; the same text after it was cleared shows again', async () => {
    const cubit = new NoteCubit();
    mount(cubit, {}, true);
    await act(async () => cubit.publish(new Note(1, 'Server error'), new Note(2, 'Server error')));
    expect(shown()).toHaveLength(1);
    expect(cubit.state.errorMessage).toBeUndefined();
    await act(async () => cubit.publish(new Note(3, 'Server error')));
    // One bar again, not two: the check above already took the first.
    expect(shown()).toHaveLength(1);
  });

  it('translates a success key, shows it for its time, then runs the page action and clears it', async () => {
    const cubit = new NoteCubit();
    // The expectation sits inside the callback because it is about the moment of the call: the bar
    // is already queued then.
    const onSuccess = vi.fn(() => expect(queue.current?.kind).toBe('success'));
    const first = mount(cubit, { onSuccess });
    await act(async () => cubit.publish(new Note(1, undefined, 'try_again')));
    expect(onSuccess).toHaveBeenCalledWith('try_again');
    expect(shown()).toStrictEqual([`success: Try again (${SUCCESS_SNACK_BAR_DURATION_MS})`]);
    expect(cubit.state.successMessage).toBeUndefined();
    // Without this the first page would still hear the next note as well.
    first.unmount();
    mount(cubit, { successDurationMs: DEFAULT_SNACK_BAR_DURATION_MS });
    await act(async () => cubit.publish(new Note(2, undefined, 'try_again')));
    expect(shown()).toStrictEqual([`success: Try again (${DEFAULT_SNACK_BAR_DURATION_MS})`]);
  });

  it('leaves a message the page keeps for its failure panel in the state', async () => {
    const cubit = new NoteCubit();
    // Gives a message from count 2 on: `Note(1)` keeps its text in the state, `Note(2)` is shown
    // and cleared.
    mount(cubit, { messages: (note) => ({ errorMessage: note.count > 1 ? note.errorMessage : undefined }) });
    await act(async () => cubit.publish(new Note(1, 'Server error')));
    expect(shown()).toStrictEqual([]);
    expect(cubit.clearError).not.toHaveBeenCalled();
    await act(async () => cubit.publish(new Note(2, 'Server error')));
    expect(shown()).toHaveLength(1);
    expect(cubit.state.errorMessage).toBeUndefined();
  });

  it('shows a message the holder already holds when the page comes', async () => {
    const cubit = new NoteCubit(new Note(0, 'Server error'));
    // StrictMode runs effects twice in development, and one bar and one clear are still expected.
    mount(cubit, {}, true);
    // Nothing is published here; the empty `act` lets the work started by mounting finish.
    await act(async () => undefined);
    expect(shown()).toHaveLength(1);
    expect(cubit.clearError).toHaveBeenCalledTimes(1);
  });

  it('hears nothing once the page has gone', async () => {
    const cubit = new NoteCubit();
    mount(cubit).unmount();
    await act(async () => cubit.publish(new Note(1, 'Server error')));
    expect(shown()).toStrictEqual([]);
  });
});
