import { randomInt, timingSafeEqual } from 'node:crypto';

/** How long a reset code stays usable. */
export const RESET_CODE_TTL_MS = 10 * 60 * 1000;
/** Wrong tries after which a code is void. */
export const MAX_WRONG_TRIES = 5;

interface ResetCode {
  readonly code: string;
  readonly expiresAt: number;
  wrongTries: number;
}

const sameText = (a: string, b: string): boolean => {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
};

/**
 * Password reset codes: one per phone, six digits, replaced by every new send; a code is void
 * after `MAX_WRONG_TRIES` wrong tries.
 */
export class ResetCodeStore {
  private readonly codes = new Map<string, ResetCode>();

  issue(phone: string, now = Date.now()): ResetCode {
    const entry = { code: String(randomInt(0, 1_000_000)).padStart(6, '0'), expiresAt: now + RESET_CODE_TTL_MS, wrongTries: 0 };
    this.codes.set(phone, entry);
    return entry;
  }

  /** The phone's current code, expired or not (for the test routes). */
  peek(phone: string): ResetCode | undefined {
    return this.codes.get(phone);
  }

  /**
   * True when the code is the phone's current one and has not expired. A wrong code counts as a
   * try; the try that reaches the limit voids the code.
   */
  attempt(phone: string, code: string, now = Date.now()): boolean {
    const entry = this.codes.get(phone);
    if (entry === undefined || now >= entry.expiresAt) return false;
    if (sameText(entry.code, code)) return true;
    entry.wrongTries += 1;
    if (entry.wrongTries >= MAX_WRONG_TRIES) this.codes.delete(phone);
    return false;
  }

  /** True while the code is still the phone's current, unexpired one; counts nothing. */
  isCurrent(phone: string, code: string, now = Date.now()): boolean {
    const entry = this.codes.get(phone);
    return entry !== undefined && now < entry.expiresAt && sameText(entry.code, code);
  }

  drop(phone: string): void {
    this.codes.delete(phone);
  }
}
