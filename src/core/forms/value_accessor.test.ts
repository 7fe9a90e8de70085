/*
 * Checks the accessor picked for each value type in both directions, first from value to text and
 * then from text to value. An undefined type falls back to the text accessor.
 */
import { describe, expect, it } from 'vitest';
import { selectValueAccessor, type ControlValueType } from './value_accessor';

describe('selectValueAccessor', () => {
  // Date months count from zero, so new Date(2024, 0, 5) is shown as 2024/01/05; hours and minutes
  // of a date are dropped.
  it.each<[ControlValueType | undefined, unknown, string]>([
    ['int', 42, '42'],
    ['int', -7, '-7'],
    ['int', null, ''],
    ['double', 2.5, '2.50'],
    ['double', 3, '3.00'],
    ['double', 1.005e3, '1005.00'],
    ['double', undefined, ''],
    ['date', new Date(2024, 0, 5), '2024/01/05'],
    ['date', new Date(2024, 11, 31, 23, 59), '2024/12/31'],
    ['date', null, ''],
    ['timeOfDay', { hour: 7, minute: 5 }, '07:05'],
    ['timeOfDay', { hour: 23, minute: 59 }, '23:59'],
    ['timeOfDay', null, ''],
    ['text', 'Layla', 'Layla'],
    [undefined, 'Layla', 'Layla'],
    ['text', null, ''],
  ])('%s: shows %j as %j', (type, value, text) => {
    expect(selectValueAccessor(type).modelToViewValue(value)).toBe(text);
  });

  // Unreadable text gives null, but a text control keeps "" as "". "2024/02/30" fits the pattern,
  // rolls over to 1 March and is refused because the parts no longer agree; "24:00" fits its
  // pattern too and fails on the range.
  it.each<[ControlValueType | undefined, string, unknown]>([
    ['int', '42', 42],
    ['int', ' -7 ', -7],
    ['int', '', null],
    ['int', '4.2', null],
    ['int', '12a', null],
    ['double', '2.5', 2.5],
    ['double', '-0.25', -0.25],
    ['double', '.5', 0.5],
    ['double', '', null],
    ['double', '1,5', null],
    ['double', 'Infinity', null],
    ['date', '2024/01/05', new Date(2024, 0, 5)],
    ['date', '2024/1/5', new Date(2024, 0, 5)],
    ['date', '2024/02/30', null],
    ['date', '2024-01-05', null],
    ['date', '', null],
    ['timeOfDay', '07:05', { hour: 7, minute: 5 }],
    ['timeOfDay', '7:5', { hour: 7, minute: 5 }],
    ['timeOfDay', '24:00', null],
    ['timeOfDay', '12:60', null],
    ['timeOfDay', 'noon', null],
    ['text', ' as typed ', ' as typed '],
    [undefined, '', ''],
  ])('%s: reads %j as %j', (type, text, value) => {
    expect(selectValueAccessor(type).viewToModelValue(text)).toEqual(value);
  });
});
