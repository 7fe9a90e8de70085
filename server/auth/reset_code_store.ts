import { randomInt } from 'node:crypto';

/** How long a reset code stays usable. */
export const RESET_CODE_TTL_MS = 10 * 60 * 1000;

interface ResetCode {
  readonly code: string;
  readonly expiresAt: number;
}

/** Password reset codes: one per phone, six digits, replaced by every new send. */
export class ResetCodeStore {
  private readonly codes = new Map<string, ResetCode>();

  issue(phone: string, now = Date.now()): ResetCode {
    const entry = { code: String(randomInt(0, 1_000_000)).padStart(6, '0'), expiresAt: now + RESET_CODE_TTL_MS };
    this.codes.set(phone, entry);
    return entry;
  }

  /** The phone's current code, expired or not (for the test routes). */
  peek(phone: string): ResetCode | undefined {
    return this.codes.get(phone);
  }

  /** True when the code is the phone's current one and has not expired. */
  matches(phone: string, code: string, now = Date.now()): boolean {
    const entry = this.codes.get(phone);
    return entry !== undefined && entry.code === code && now < entry.expiresAt;
  }

  drop(phone: string): void {
    this.codes.delete(phone);
  }
}
