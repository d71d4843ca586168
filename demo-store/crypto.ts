import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

/** Passwords as the demo store keeps them, and its clock. */

const KEY_LENGTH = 32;

// scrypt runs on libuv's thread pool, so a check never holds up the other requests.
const scryptAsync = (password: string, salt: Buffer, length: number): Promise<Buffer> =>
  new Promise((resolve, reject) => {
    scrypt(password, salt, length, (error, key) => (error ? reject(error) : resolve(key)));
  });

const format = (salt: Buffer, key: Buffer): string =>
  `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return format(salt, await scryptAsync(password, salt, KEY_LENGTH));
}

/**
 * The same format, computed on the spot: only for the seed, which runs inside one
 * transaction and hashes once per process.
 */
export function hashPasswordNow(password: string): string {
  const salt = randomBytes(16);
  return format(salt, scryptSync(password, salt, KEY_LENGTH));
}

// Checked against when there is no account, so that an unknown phone costs as long as a known one.
const NO_ACCOUNT = format(Buffer.alloc(16), Buffer.alloc(KEY_LENGTH));

export async function checkPassword(password: string, stored = NO_ACCOUNT): Promise<boolean> {
  const [kind, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = await scryptAsync(password, Buffer.from(salt, 'hex'), expected.length);
  return timingSafeEqual(actual, expected) && stored !== NO_ACCOUNT;
}

/** Store time as the client expects it: "YYYY-MM-DD HH:MM:SS". */
export function timestamp(date = new Date()): string {
  const p = (n: number): string => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
  );
}
