/*
 * Drives the search field through typing, IME composition, clearing, focus and language changes.
 * The text lives in a `TextController` made by each test, so most checks compare three places: the
 * controller, the native input and the callbacks. The field must pass edits on to its controller,
 * copy outside writes into the input, and drop its listeners when the controller is swapped or the
 * field unmounts. The suite runs in English except for the nested Arabic group, which restores
 * English when it ends.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createRef } from 'react';
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TextController } from '../../platform/text_controller';
import { setTestLanguage } from '../../test_support/test_i18n';
import { ZorvexAdaptiveSearchField, type ZorvexAdaptiveSearchFieldHandle } from './zorvex_adaptive_search_field';

/**
 * Input and clear button are looked up on each call, because the button is mounted only while
 * there is text; a stored element could be stale. The outer element is found once and stays the
 * same across rerenders.
 */
function parts(container: HTMLElement) {
  const searchbar = container.querySelector<HTMLElement>('.zx-search-field')!;
  return {
    searchbar,
    input: () => searchbar.querySelector('input')!,
    clearShown: () => searchbar.querySelector('.zx-search-field__clear') !== null,
    clearButton: () => searchbar.querySelector<HTMLButtonElement>('.zx-search-field__clear')!,
  };
}

/** Counts the listeners the field holds on the controller. */
function tracked(controller: TextController): { active: () => number } {
  let active = 0;
  // The original is bound before it is replaced, so the wrapper below can call it without calling
  // itself.
  const listen = controller.listen.bind(controller);
  // Replaces the method on this one instance. It has to happen before the field renders, or the
  // subscription made at mount would go uncounted.
  controller.listen = (listener) => {
    active += 1;
    const stop = listen(listener);
    return () => {
      // Stopping lowers the count that listening raised, so 0 means that whatever subscribed has
      // also unsubscribed.
      active -= 1;
      stop();
    };
  };
  return { active: () => active };
}

describe('ZorvexAdaptiveSearchField', () => {
  beforeAll(() => setTestLanguage('en'));

  it('reports every edit with the whole text and shows the clear icon from the first letter', async () => {
    const controller = new TextController();
    const onChanged = vi.fn();
    const { container } = render(<ZorvexAdaptiveSearchField controller={controller} hintText="Search apps" onChanged={onChanged} />);
    const field = parts(container);
    expect(field.input().placeholder).toBe('Search apps');
    expect(field.clearShown()).toBe(false);
    await userEvent.type(field.input(), 'ab');
    // One call per letter, each with the whole text so far: 'a', then 'ab', not 'b'.
    expect(onChanged.mock.calls).toEqual([['a'], ['ab']]);
    expect(controller.text).toBe('ab');
    await waitFor(() => expect(field.clearShown()).toBe(true));
  });

  it('submits the whole text on the keyboard search action', async () => {
    const controller = new TextController('chess');
    const onSubmitted = vi.fn();
    const onChanged = vi.fn();
    const { container } = render(
      <ZorvexAdaptiveSearchField controller={controller} onSubmitted={onSubmitted} onChanged={onChanged} />,
    );
    const field = parts(container);
    expect(field.input().getAttribute('enterkeyhint')).toBe('search');
    fireEvent.keyDown(field.input(), { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledWith('chess');
    // The search action reads the controller and edits nothing, so no change is reported.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('reports every step of an IME composition, and its closing Enter only commits it', async () => {
    const controller = new TextController();
    const onChanged = vi.fn();
    const onSubmitted = vi.fn();
    const { container } = render(<ZorvexAdaptiveSearchField controller={controller} onChanged={onChanged} onSubmitted={onSubmitted} />);
    const input = parts(container).input();
    fireEvent.compositionStart(input);
    // Each step replaces the whole value, as an IME does while the word grows, and each one must
    // reach the controller at once instead of waiting for the composition to end.
    for (const step of ['س', 'سل', 'سلا', 'سلام']) fireEvent.input(input, { target: { value: step }, isComposing: true });
    // With `isComposing` set, the key handler returns before it submits.
    fireEvent.keyDown(input, { key: 'Enter', isComposing: true });
    fireEvent.compositionEnd(input, { data: 'سلام' });
    // Four steps give four reports; the end of the composition must not add a fifth with the same
    // text.
    expect(onChanged.mock.calls).toEqual([['س'], ['سل'], ['سلا'], ['سلام']]);
    expect(onSubmitted).not.toHaveBeenCalled();
    expect([controller.text, input.value]).toEqual(['سلام', 'سلام']);
    // The same key outside a composition does submit, with the composed word.
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledWith('سلام');
  });

  it('empties the text with the clear icon, reports "" and keeps the focus, never submitting', async () => {
    const controller = new TextController('chess');
    const onChanged = vi.fn();
    const onSubmitted = vi.fn();
    const { container } = render(
      <ZorvexAdaptiveSearchField controller={controller} onChanged={onChanged} onSubmitted={onSubmitted} />,
    );
    const field = parts(container);
    fireEvent.click(field.clearButton());
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith(''));
    expect(controller.text).toBe('');
    expect(field.input().value).toBe('');
    // The tap runs `clearAndFocus`, so the input has the focus even though it was not focused
    // before.
    expect(document.activeElement).toBe(field.input());
    expect(onSubmitted).not.toHaveBeenCalled();
    await waitFor(() => expect(field.clearShown()).toBe(false));
  });

  it('offers clear and clearAndFocus to its owner', async () => {
    const controller = new TextController('chess');
    const onChanged = vi.fn();
    const handle = createRef<ZorvexAdaptiveSearchFieldHandle>();
    const { container } = render(<ZorvexAdaptiveSearchField ref={handle} controller={controller} onChanged={onChanged} />);
    act(() => handle.current!.clear());
    expect(controller.text).toBe('');
    expect(onChanged).toHaveBeenLastCalledWith('');
    // Plain `clear()` leaves the focus where it was; that is its one difference from
    // `clearAndFocus()`.
    expect(document.activeElement).not.toBe(parts(container).input());

    // Text written by the owner is not an edit and is not reported, which the count of calls below
    // relies on.
    act(() => controller.setText('go'));
    await act(async () => handle.current!.clearAndFocus());
    expect(controller.text).toBe('');
    // One report from `clear()` and one from `clearAndFocus()`; `setText('go')` between them adds
    // none.
    expect(onChanged).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(document.activeElement).toBe(parts(container).input()));
  });

  it('shows what the owner writes into the controller', async () => {
    const controller = new TextController();
    const { container } = render(<ZorvexAdaptiveSearchField controller={controller} />);
    // The input is uncontrolled, so this text gets into it through the field's layout effect,
    // which copies the controller's text when the two differ.
    act(() => controller.setText('from the page'));
    await waitFor(() => expect(parts(container).input().value).toBe('from the page'));
  });

  it('moves to a new controller and leaves the old one to its owner', async () => {
    const first = new TextController('old');
    const second = new TextController('new');
    // Wrapped before the render, so that the first subscription is counted too.
    const firstListeners = tracked(first);
    const { container, rerender } = render(<ZorvexAdaptiveSearchField controller={first} />);
    expect(firstListeners.active()).toBeGreaterThan(0);
    rerender(<ZorvexAdaptiveSearchField controller={second} />);
    // Checked straight after the rerender: a listener left on the old controller would let its
    // later writes reach the field.
    expect(firstListeners.active()).toBe(0);
    await waitFor(() => expect(parts(container).input().value).toBe('new'));
    // Typing goes on at the end of the text, so 'new' becomes 'new!' in the second controller
    // alone.
    await userEvent.type(parts(container).input(), '!');
    expect(second.text).toBe('new!');
    expect(first.text).toBe('old');
    first.setText('still usable');
    expect(first.text).toBe('still usable');
    // The write to the first controller has not touched what the field shows.
    expect(parts(container).input().value).toBe('new!');
  });

  it('lets go of the controller, which stays usable, when it goes', async () => {
    const controller = new TextController('kept');
    const listeners = tracked(controller);
    const { unmount } = render(<ZorvexAdaptiveSearchField controller={controller} />);
    expect(listeners.active()).toBeGreaterThan(0);
    unmount();
    expect(listeners.active()).toBe(0);
    // Unmounting neither empties nor closes the controller, since its text belongs to the owner.
    expect(controller.text).toBe('kept');
  });

  describe('in Arabic', () => {
    beforeAll(() => setTestLanguage('ar'));
    // The tests after this group expect English names and direction again.
    afterAll(() => setTestLanguage('en'));

    it('lays out right-to-left, so its icons sit mirrored', async () => {
      const { container } = render(<ZorvexAdaptiveSearchField controller={new TextController()} />);
      const field = parts(container);
      expect(field.searchbar.closest('[dir]')?.getAttribute('dir')).toBe('rtl');
      // The direction must also hold for the input itself, through an ancestor with `dir="rtl"`.
      expect(field.input().matches('[dir="rtl"] input')).toBe(true);
    });

    it('names its input and clear button in Arabic', async () => {
      const { container, rerender } = render(<ZorvexAdaptiveSearchField controller={new TextController('x')} hintText="ابحث عن التطبيقات" />);
      const field = parts(container);
      // The hint doubles as the input's accessible name, while the button's name comes from the
      // translations.
      await waitFor(() => expect([field.input().getAttribute('aria-label'), field.clearButton().getAttribute('aria-label')]).toEqual(['ابحث عن التطبيقات', 'مسح']));
      // Without a hint the input is named as a search.
      rerender(<ZorvexAdaptiveSearchField controller={new TextController('x')} />);
      await waitFor(() => expect(field.input().getAttribute('aria-label')).toBe('بحث'));
    });
  });

  it('names its parts in English and asks the keyboard for a plain line of text', async () => {
    const { container } = render(<ZorvexAdaptiveSearchField controller={new TextController('x')} hintText="Search apps" />);
    const field = parts(container);
    expect(field.searchbar.getAttribute('role')).toBe('search');
    // The type is 'text' and not 'search', so the browser adds no clear button of its own beside
    // the field's.
    expect([field.input().type, field.input().getAttribute('aria-label'), field.clearButton().getAttribute('aria-label')]).toEqual(['text', 'Search apps', 'Clear']);
    expect(field.searchbar.querySelector('svg.zx-search-field__icon')?.getAttribute('aria-hidden')).toBe('true');
  });

  it('focuses itself when asked to, once it appears', async () => {
    const { container } = render(<ZorvexAdaptiveSearchField controller={new TextController()} autofocus />);
    // Read without waiting: `render` runs inside act, which flushes the mount effect that sets the
    // focus.
    expect(document.activeElement).toBe(parts(container).input());
  });

  it('lays out left-to-right in English', async () => {
    const { container } = render(<ZorvexAdaptiveSearchField controller={new TextController()} />);
    expect(parts(container).searchbar.closest('[dir]')?.getAttribute('dir')).toBe('ltr');
  });
});
