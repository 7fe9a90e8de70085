/*
 * Drives the one-time code row through typed keys, pastes and a direct change event, then checks
 * the digits shown, the focused box and the codes passed to the two callbacks. Each test renders
 * its own row through renderInput, whose readers look at the live boxes. Tests that type straight
 * away rely on box 0 having taken the focus on mount. The language is shared by the whole file, so
 * a test that changes it has to set English again.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setTestLanguage } from '../../test_support/test_i18n';
import { ZorvexAdaptiveOtpInput } from './zorvex_adaptive_otp_input';

beforeAll(async () => {
  await setTestLanguage('en');
});

/**
 * The boxes are looked up once: their keys are stable, so the same elements survive each
 * re-render. `focused` gives -1 when no box of the row is active.
 */
function renderInput() {
  const onChanged = vi.fn();
  const onCompleted = vi.fn();
  const view = render(<ZorvexAdaptiveOtpInput onChanged={onChanged} onCompleted={onCompleted} />);
  const boxes = screen.getAllByRole<HTMLInputElement>('textbox');
  const values = () => boxes.map((box) => box.value);
  const focused = () => boxes.indexOf(document.activeElement as HTMLInputElement);
  return { ...view, boxes, values, focused, onChanged, onCompleted };
}

/** Fills boxes from the left by typing, then clears the record of calls. */
async function typed(input: ReturnType<typeof renderInput>, digits: string) {
  await userEvent.keyboard(digits);
  // Clearing drops the recorded calls but keeps the same mock functions, so later assertions see
  // just the edits made after this point.
  input.onChanged.mockClear();
  input.onCompleted.mockClear();
}

describe('ZorvexAdaptiveOtpInput', () => {
  it('shows six labelled boxes left to right in every language, the first one focused', async () => {
    await setTestLanguage('ar');
    const { boxes, focused, container, unmount } = renderInput();
    expect(boxes).toHaveLength(6);
    expect(container.querySelector('.zx-otp')?.getAttribute('dir')).toBe('ltr');
    expect(boxes[0]!.getAttribute('aria-label')).toBe('الرقم 1 من 6');
    expect(focused()).toBe(0);
    unmount();
    await setTestLanguage('en');
  });

  it('moves on with each digit typed, reports every step and completes once the boxes are full', async () => {
    const input = renderInput();
    await userEvent.keyboard('12a3');
    expect(input.values()).toEqual(['1', '2', '3', '', '', '']);
    expect(input.focused()).toBe(3);
    // Four keys give three reports: the "a" holds no digit, so the handler returns before it
    // stores anything or moves the focus.
    expect(input.onChanged.mock.calls).toEqual([['1'], ['12'], ['123']]);
    await userEvent.keyboard('456');
    expect(input.onChanged).toHaveBeenLastCalledWith('123456');
    expect(input.onCompleted.mock.calls).toEqual([['123456']]);
    // The sixth digit fills the last box of a full row, so the input blurs it and no box is
    // active.
    expect(input.focused()).toBe(-1);
  });

  // Columns: test name, index of the box pasted into, clipboard text, expected code. Eight digits
  // are cut at the last box; six digits pasted into box 3 still start at box 0, because the text
  // is as long as the row.
  it.each([
    ['a whole code', 0, '123456', '123456'],
    ['a code with spaces and dashes', 0, '12 34-56', '123456'],
    ['a code that is too long', 0, '12345678', '123456'],
    ['Arabic-Indic digits', 0, '١٢٣٤٥٦', '123456'],
    ['a whole code, into a later box', 3, '654321', '654321'],
  ])('fills the row from the first box with %s pasted', async (_name, box, text, completed) => {
    const input = renderInput();
    input.boxes[box]!.focus();
    await userEvent.paste(text);
    expect(input.values()).toEqual([...completed]);
    // A paste is a single edit, so there is one report with the whole code and not one for each
    // digit.
    expect(input.onChanged.mock.calls).toEqual([[completed]]);
    expect(input.onCompleted.mock.calls).toEqual([[completed]]);
    expect(input.focused()).toBe(-1);
  });

  it('spreads a shorter paste from its box and completes only when every box holds a digit', async () => {
    const input = renderInput();
    input.boxes[3]!.focus();
    await userEvent.paste('456');
    expect(input.values()).toEqual(['', '', '', '4', '5', '6']);
    // Empty boxes leave no gap in the reported code: digits in boxes 3 to 5 read "456". Its
    // length, 3 of 6, is what holds back completion.
    expect(input.onChanged).toHaveBeenLastCalledWith('456');
    expect(input.onCompleted).not.toHaveBeenCalled();
    expect(input.focused()).toBe(5);

    input.boxes[0]!.focus();
    await userEvent.keyboard('123');
    expect(input.onCompleted).toHaveBeenLastCalledWith('123456');
  });

  it('ignores a paste or a key without digits', async () => {
    const input = renderInput();
    await userEvent.paste('code: none');
    await userEvent.keyboard('x');
    expect(input.values()).toEqual(['', '', '', '', '', '']);
    expect(input.onChanged).not.toHaveBeenCalled();
  });

  it('takes a code autofilled into a box as a whole', () => {
    const input = renderInput();
    // This event carries no inputType, so it doesn't count as a keystroke and the box's entire
    // value is read as the code.
    fireEvent.change(input.boxes[2]!, { target: { value: '654321' } });
    expect(input.values()).toEqual(['6', '5', '4', '3', '2', '1']);
    expect(input.onCompleted).toHaveBeenCalledWith('654321');
  });

  it('corrects a full row by tapping the first box and typing the code again, keeping the focus until the last box', async () => {
    const input = renderInput();
    await typed(input, '111111');
    await userEvent.click(input.boxes[0]!);
    const steps: [string[], number][] = [];
    for (const digit of '987654') {
      await userEvent.keyboard(digit);
      steps.push([input.values(), input.focused()]);
    }
    // The row stays full throughout, so a full code alone must not blur; that happens just when
    // the edit also ends in the last box.
    expect(steps.map(([, focus]) => focus)).toEqual([1, 2, 3, 4, 5, -1]);
    expect(steps[2]![0]).toEqual(['9', '8', '7', '1', '1', '1']);
    expect(input.values()).toEqual(['9', '8', '7', '6', '5', '4']);
    expect(input.onCompleted).toHaveBeenLastCalledWith('987654');
  });

  // Moving the caret drops the selection made on focus, so the key adds a second character to the
  // box. The digit is taken from the event's data, which makes both caret positions give 7.
  it.each([
    ['after the digit', '{End}'],
    ['before the digit', '{Home}'],
  ])('replaces the digit of a filled box with one typed %s', async (_name, caret) => {
    const input = renderInput();
    await typed(input, '12');
    input.boxes[1]!.focus();
    await userEvent.keyboard(`${caret}7`);
    expect(input.values()).toEqual(['1', '7', '', '', '', '']);
    expect(input.focused()).toBe(2);
    expect(input.onChanged.mock.calls).toEqual([['17']]);
  });

  it('keeps the focus in the last box after its digit while boxes are empty', async () => {
    const input = renderInput();
    input.boxes[5]!.focus();
    await userEvent.keyboard('9');
    // The next index would be 6, which is capped at 5, and a code of length 1 doesn't close the
    // keyboard.
    expect(input.focused()).toBe(5);
    expect(input.onChanged).toHaveBeenLastCalledWith('9');
    expect(input.onCompleted).not.toHaveBeenCalled();
  });

  it('empties the row box by box on Backspace from the last box, the caret before or after the digit', async () => {
    const input = renderInput();
    await typed(input, '123456');
    await userEvent.click(input.boxes[5]!);
    // With the caret before the digit a browser's own Backspace would delete nothing; the key
    // handler empties the box itself and leaves the focus there.
    await userEvent.keyboard('{Home}{Backspace}');
    expect(input.values()).toEqual(['1', '2', '3', '4', '5', '']);
    expect(input.focused()).toBe(5);
    // Box 5 is empty now, so each press empties the box before it and moves there: 4, 3, 2, 1, 0.
    for (let i = 0; i < 5; i += 1) await userEvent.keyboard('{Backspace}');
    expect(input.values()).toEqual(['', '', '', '', '', '']);
    expect(input.focused()).toBe(0);
    expect(input.onChanged.mock.calls).toEqual([['12345'], ['1234'], ['123'], ['12'], ['1'], ['']]);

    input.onChanged.mockClear();
    await userEvent.keyboard('{Backspace}');
    expect(input.onChanged).not.toHaveBeenCalled();
    expect(input.focused()).toBe(0);
  });

  it('completes again each time an edit leaves every box filled', async () => {
    const input = renderInput();
    await userEvent.keyboard('123456');
    input.boxes[5]!.focus();
    await userEvent.keyboard('{End}{Backspace}7');
    // Backspace leaves five digits, which reports a change but no completion; the 7 then fills box
    // 5 again.
    expect(input.onCompleted.mock.calls).toEqual([['123456'], ['123457']]);
  });

  it('keeps what was typed when it is given new callbacks', async () => {
    const input = renderInput();
    await typed(input, '12');
    const onChanged = vi.fn();
    input.rerender(<ZorvexAdaptiveOtpInput onChanged={onChanged} />);
    // The digits live in the component's own state, so new props don't reset them.
    expect(input.values()).toEqual(['1', '2', '', '', '', '']);
    input.boxes[2]!.focus();
    await userEvent.keyboard('3');
    expect(onChanged).toHaveBeenCalledWith('123');
    expect(input.onChanged).not.toHaveBeenCalled();
  });
});
