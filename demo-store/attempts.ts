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

// Checks under way per key, per database: never more at once than the key has tries left.
const flights = new WeakMap<Db, Map<string, { checks: number; wake: (() => void)[] }>>();

/** The count as the next try sees it: a new round after a wait, nothing after a quiet day. */
function countOf(db: Db, key: string, now: number): AttemptRow & { waiting: number } {
  const row = db
    .prepare('SELECT failures, waits, until, last FROM password_attempts WHERE key = ?')
    .get(key) as AttemptRow | undefined;
  if (!row || now - row.last >= FORGET_AFTER_MS)
    return { failures: 0, waits: 0, until: 0, last: now, waiting: 0 };
  if (row.until > now) return { ...row, waiting: row.until - now };
  return { ...row, failures: row.until > 0 ? 0 : row.failures, until: 0, waiting: 0 };
}

/**
 * Runs one password check for a key ("account:<id>", or "phone:<phone>" without an account).
 * While the key waits, the check does not run and Waiting is thrown. Tries sent together run
 * at most as many at once as the key has tries left; the others wait for their outcome, so a
 * burst of guesses gets no more checks than guesses sent one by one.
 */
export async function limitedCheck(
  db: Db,
  key: string,
  now: () => number,
  check: () => Promise<boolean>,
): Promise<boolean> {
  let keys = flights.get(db);
  if (!keys) flights.set(db, (keys = new Map()));
  for (;;) {
    const count = countOf(db, key, now());
    if (count.waiting) throw new Waiting(count.waiting);
    const flight = keys.get(key);
    if (!flight || count.failures + flight.checks < PASSWORD_TRIES) break;
    await new Promise<void>((resolve) => flight.wake.push(resolve));
  }
  const flight = keys.get(key) ?? { checks: 0, wake: [] };
  keys.set(key, flight);
  flight.checks++;
  let right = false;
  try {
    right = await check();
  } finally {
    flight.checks--;
    if (!flight.checks) keys.delete(key);
    record(db, key, now(), right);
    for (const wake of flight.wake.splice(0)) wake();
  }
  return right;
}

/** A right password clears the key's count; a wrong one adds to it and may start a wait. */
function record(db: Db, key: string, now: number, right: boolean): void {
  if (right) {
    db.prepare('DELETE FROM password_attempts WHERE key = ?').run(key);
    return;
  }
  const count = countOf(db, key, now);
  const failures = count.failures + 1;
  const waits = count.waits + (failures >= PASSWORD_TRIES ? 1 : 0);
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
}
