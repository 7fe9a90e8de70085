import { phoneRules } from './phone_rules_loader';

/**
 * The international (E.164) form of a number typed for a country: "+", the dial code and the
 * national significant number. A number the library cannot parse rejects with its `ParseError`;
 * so does a call whose phone rules cannot be loaded.
 */
export async function buildFullPhone(phone: string, region: string): Promise<string> {
  const rules = phoneRules.loaded ?? (await phoneRules.load());
  return rules.fullPhoneOf(phone, region);
}
