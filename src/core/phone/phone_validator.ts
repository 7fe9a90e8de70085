import { phoneRules, type PhoneRules } from './phone_rules_loader';

/** The error a rejected phone number gives: the rejected value under "invalidPhone". */
export interface InvalidPhoneError {
  invalidPhone: unknown;
}

const isBlank = (value: unknown): boolean => value === null || value === undefined || String(value).trim() === '';

/**
 * The phone control's validator; the country comes from `countryCode` at each run, so a change of
 * the form's country applies to the next validation. Emptiness is left to the required rule.
 * The check needs the phone rules: a run before they have loaded waits for them.
 */
export class PhoneValidator {
  constructor(private readonly countryCode: () => string | null | undefined) {}

  private judge(rules: PhoneRules, value: unknown): InvalidPhoneError | null {
    if (isBlank(value)) return null;
    return rules.isValidPhone(String(value).trim(), this.countryCode()) ? null : { invalidPhone: value };
  }

  /** Null when valid, else {"invalidPhone": value}; rejects when the phone rules cannot be loaded. */
  async validate(value: unknown): Promise<InvalidPhoneError | null> {
    if (isBlank(value)) return null;
    return this.judge(phoneRules.loaded ?? (await phoneRules.load()), value);
  }

  /**
   * The rule for a react-hook-form `validate` map: `{ invalidPhone: validator.rule }`. A rejected
   * value gives its own text as the error's message, so the field's message function receives it.
   * Synchronous once the rules are there. While they cannot be loaded the number counts as not yet
   * judged (no message under the field): the phone submit loads them again and reports the failure.
   */
  readonly rule = (value: unknown): true | string | Promise<true | string> => {
    const verdict = (error: InvalidPhoneError | null): true | string => (error === null ? true : String(value));
    const rules = phoneRules.loaded;
    if (rules) return verdict(this.judge(rules, value));
    return this.validate(value).then(verdict, () => true);
  };
}
