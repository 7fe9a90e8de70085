/*
 * Checks how the two account models read JSON and how the account entity keeps and compares its
 * data. describeModelJson gets a reader, a fixture and lists of required, optional, defaulted and
 * wrongly typed keys for each model; the tests after it cover the entity.
 */
import { describe, expect, it } from 'vitest';
import { describeModelJson } from '../../../../test_support/model_contract';
import { androidSubscriberJson, contactMethodJson } from '../../../../test_support/model_fixtures';
import { AccountIndexModel } from './account_index_model';
import { NotificationSettingsModel } from './notification_settings_model';

/**
 * Builds new objects on each call. The two contact methods differ in their key, which makes their
 * order visible.
 */
const accountJson = () => ({ accountInfo: androidSubscriberJson(), contactMethods: [contactMethodJson(), { ...contactMethodJson(), key: 'telegram' }] });

describeModelJson('AccountIndexModel', {
  read: AccountIndexModel.fromJson,
  fixture: accountJson,
  writerOrder: ['accountInfo', 'contactMethods'],
  required: ['accountInfo'],
  optional: ['contactMethods'],
  wrongTypes: [
    ['accountInfo', 'subscriber-1'],
    ['contactMethods', {}],
    ['contactMethods', ['whatsapp']],
  ],
});

describeModelJson('NotificationSettingsModel', {
  read: NotificationSettingsModel.fromJson,
  // All three are false because a missing setting reads as true; with true here, a value that was
  // lost would look like the default.
  fixture: () => ({ allApps: false, favoriteApps: false, installedApps: false }),
  writerOrder: ['allApps', 'favoriteApps', 'installedApps'],
  required: [],
  optional: [],
  defaults: { allApps: true, favoriteApps: true, installedApps: true },
  wrongTypes: [
    ['allApps', 'no'],
    ['favoriteApps', 0],
    ['installedApps', []],
  ],
});

describe('AccountIndexEntity', () => {
  it('keeps the contact methods in order; an absent list stays absent, an empty one empty', () => {
    const entity = AccountIndexModel.fromJson(accountJson()).toEntity();
    expect(entity.contactMethods?.map((method) => method.key)).toStrictEqual(['whatsapp', 'telegram']);
    expect(AccountIndexModel.fromJson({ accountInfo: androidSubscriberJson() }).toEntity().contactMethods).toBeUndefined();
    expect(AccountIndexModel.fromJson({ accountInfo: androidSubscriberJson(), contactMethods: [] }).toEntity().contactMethods).toStrictEqual([]);
  });

  it('compares by subscriber and contact methods', () => {
    const a = AccountIndexModel.fromJson(accountJson()).toEntity();
    expect(a.equals(AccountIndexModel.fromJson(accountJson()).toEntity())).toBe(true);
    // Changes only the subscriber's name, so the contact methods cannot be what makes the two
    // differ.
    const renamed = AccountIndexModel.fromJson({ ...accountJson(), accountInfo: { ...androidSubscriberJson(), name: 'Other' } }).toEntity();
    expect(a.equals(renamed)).toBe(false);
    // The same subscriber with one contact method instead of two.
    const fewer = AccountIndexModel.fromJson({ ...accountJson(), contactMethods: [contactMethodJson()] }).toEntity();
    expect(a.equals(fewer)).toBe(false);
  });
});
