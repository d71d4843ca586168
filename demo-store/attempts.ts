// The one limit on password guessing, shared by every script that checks a password.
// Counts live in the database, so no flood of other phones can push one out.
import type { Db } from './db';

/** Wrong passwords in a row before the next try waits. */
export const PASSWORD_TRIES = 5;
export const FIRST_WAIT_MS = 30_000;
// Each wait is twice the one before, up to this.
export const LONGEST_WAIT_MS = 15 * 60_000;
// A count with no wrong password for this long is forgotten.
export const FORGET_AFTER_MS = 24 * 60 * 60_000;

interface AttemptRow {
  failures: number;
  waits: number;
  until: number;
  last: number;
}

/** What a key is refused with while it waits. */
export class Waiting extends Error {
  constructor(readonly ms: number) {
    const seconds = Math.ceil(ms / 1000);
    const minutes = Math.ceil(seconds / 60);
    super(
      `Too many wrong passwords. Please wait ${
        seconds < 120
          ? `${seconds} second${seconds === 1 ? '' : 's'}`
          : `${minutes} minute${minutes === 1 ? '' : 's'}`
      } and try again.`,
    );
  }
}

/**
 * Runs one password check for a key ("account:<id>", or "phone:<phone>" without an account).
 * While the key waits, the check does not run and throws Waiting. The try is counted as wrong
 * before the check starts, so tries sent together cannot all slip in before the first is
 * counted; a right password then clears the count.
 */
export async function limitedCheck(
  db: Db,
  key: string,
  now: number,
  check: () => Promise<boolean>,
): Promise<boolean> {
  const row = db
    .prepare('SELECT failures, waits, until, last FROM password_attempts WHERE key = ?')
    .get(key) as AttemptRow | undefined;
  if (row && row.until > now) throw new Waiting(row.until - now);

  const fresh = !row || now - row.last >= FORGET_AFTER_MS;
  // A wait that has passed gives a new round of tries; the next wait is longer.
  const failures = (fresh || row.until > 0 ? 0 : row.failures) + 1;
  const waits = (fresh ? 0 : row.waits) + (failures >= PASSWORD_TRIES ? 1 : 0);
  const until =
    failures >= PASSWORD_TRIES
      ? now + Math.min(FIRST_WAIT_MS * 2 ** (waits - 1), LONGEST_WAIT_MS)
      : 0;
  db.transaction(() => {
    db.prepare(
      `INSERT INTO password_attempts (key, failures, waits, until, last) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (key) DO UPDATE SET failures = excluded.failures, waits = excluded.waits,
         until = excluded.until, last = excluded.last`,
    ).run(key, failures, waits, until, now);
    db.prepare('DELETE FROM password_attempts WHERE last <= ?').run(now - FORGET_AFTER_MS);
  })();

  const right = await check();
  if (right) db.prepare('DELETE FROM password_attempts WHERE key = ?').run(key);
  return right;
}
