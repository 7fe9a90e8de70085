/*
 * Checks how an error, the touched flag and the message map combine into the one text under a
 * field. The table shares a single map; the last case passes none, so the default empty map
 * applies.
 */
import { describe, expect, it } from 'vitest';
import type { FieldError } from 'react-hook-form';
import { errorTextOf, type ValidationMessages } from './validation_messages';

const messages: ValidationMessages = {
  required: () => 'Enter your phone number',
  serverError: (value) => value ?? '',
};

describe('errorTextOf', () => {
  // The toString row guards the own-key lookup: a plain property read would find the function
  // inherited from Object.prototype and call it as a message.
  it.each<[string, FieldError | undefined, boolean, string | undefined]>([
    ['no error', undefined, true, undefined],
    ['an error not yet touched', { type: 'required' }, false, undefined],
    ['a key with a message', { type: 'required', message: '' }, true, 'Enter your phone number'],
    ['a message given the error value', { type: 'serverError', message: 'The phone is taken' }, true, 'The phone is taken'],
    ['a key without a message', { type: 'minLength', message: '' }, true, 'minLength'],
    ['a key that only an object prototype has', { type: 'toString' }, true, 'toString'],
  ])('%s', (_name, error, touched, text) => {
    expect(errorTextOf(error, touched, messages)).toBe(text);
  });

  it('shows the key itself without any messages', () => {
    expect(errorTextOf({ type: 'invalidPhone', message: '123' }, true)).toBe('invalidPhone');
  });
});
