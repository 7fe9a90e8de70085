/*
 * Checks that copyWith returns a changed copy and leaves the original as it was.
 */
import { describe, expect, it } from 'vitest';
import { AndroidSubscriberModel } from '../../data/models/android_subscriber_model';
import { androidSubscriberJson } from '../../../test_support/model_fixtures';

describe('AndroidSubscriberEntity.copyWith', () => {
  // Starts from false so that a change to true is visible.
  const subscriber = AndroidSubscriberModel.fromJson({ ...androidSubscriberJson(), trusted: false }).toEntity();

  it('replaces trusted only', () => {
    const copy = subscriber.copyWith({ trusted: true });
    expect(copy.trusted).toBe(true);
    // Setting trusted back on the copy lets one comparison cover all the other fields.
    expect({ ...copy, trusted: false }).toEqual({ ...subscriber });
    expect(subscriber.trusted).toBe(false);
  });

  it('keeps trusted when none is given', () => {
    expect(subscriber.copyWith({}).equals(subscriber)).toBe(true);
  });
});
