import { randomBytes, scrypt, timingSafeEqual, type BinaryLike, type ScryptOptions } from 'node:crypto';

const KEY_LENGTH = 64;
const SCRYPT_OPTIONS: ScryptOptions = { N: 16384, r: 8, p: 1 };
const FORMAT = /^scrypt:([0-9a-f]{32}):([0-9a-f]{128})$/;

function derive(password: BinaryLike, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, SCRYPT_OPTIONS, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** True when the text has the form that `hashPassword` writes: "scrypt:<salt hex>:<key hex>". */
export function isPasswordHash(text: string): boolean {
  return FORMAT.test(text);
}

/** A salted scrypt hash of the password, in the form "scrypt:<salt hex>:<key hex>". */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt);
  return `scrypt:${salt.toString('hex')}:${key.toString('hex')}`;
}

/** True when the password matches the hash; a hash of any other form matches nothing. */
export async function verifyPassword(password: string, hash: string): Promise<boolean> {
  const match = FORMAT.exec(hash);
  if (!match) return false;
  const expected = Buffer.from(match[2] ?? '', 'hex');
  const key = await derive(password, Buffer.from(match[1] ?? '', 'hex'));
  return timingSafeEqual(key, expected);
}
