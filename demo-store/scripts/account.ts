// The account scripts: sign-in, sign-up and its verification, profile and password.
import { randomInt } from 'node:crypto';

import { limitedCheck, Waiting } from '../attempts';
import { checkPassword, hashPassword } from '../crypto';
import type { Db } from '../db';
import {
  ok,
  Refusal,
  text,
  userOf,
  type AnswerBody,
  type Handler,
  type StoreContext,
  type UserRow,
} from './shared';

/** The stored phone form: dialling code, "-", local digits without a leading zero. */
function normalisePhone(value: string): string {
  const match = /^\s*(\+\d{1,4})-0*(\d{6,12})\s*$/.exec(value);
  return match ? `${match[1]}-${match[2]}` : value.trim();
}

const isPhone = (value: string): boolean => /^\+\d{1,4}-\d{6,12}$/.test(value);

/** The password rules of sign-up and password change; undefined when acceptable. */
export function passwordProblem(password: string): string | undefined {
  if (!password) return 'Required';
  if (!/[A-Z]/.test(password)) return 'Requires at least a capital letter';
  if (!/[0-9]/.test(password)) return 'Requires a number / digit';
  if (!/[a-z]/.test(password)) return 'Requires at least lower case letter';
  if (!/[!@#$%^&*(),.?":{}|<>]/.test(password)) return 'Requires at least a special characters';
  if (password.length <= 7) return 'Must be more than 7 characters';
  return undefined;
}

const session = (user: UserRow, title: string, message: string): AnswerBody =>
  ok(title, message, {
    uid: text(user.id),
    fname: user.name,
    email: user.email,
    phone: user.phone,
    courier: user.courier ? 'True' : 'False',
  });

const findUser = (db: Db, phone: string): UserRow | undefined =>
  db.prepare('SELECT * FROM users WHERE phone = ?').get(normalisePhone(phone)) as
    UserRow | undefined;

interface SignupRow {
  id: number;
  phone: string;
  name: string;
  email: string;
  password: string;
  code: string;
  failures: number;
}

/** Wrong codes a sign-up may be tried with; after that only a new sign-up sends a new code. */
export const VERIFICATION_TRIES = 5;

// Pending sign-ups whose password a login compares, newest first: each comparison is a hash.
const SIGNUPS_COMPARED = 3;

const liveSignups = (db: Db, phone: string): SignupRow[] =>
  db
    .prepare('SELECT * FROM signups WHERE phone = ? AND failures < ? ORDER BY id DESC')
    .all(phone, VERIFICATION_TRIES) as SignupRow[];

/**
 * Checks a password through the attempt limit, which is kept per account (or per phone without
 * an account) and shared by every script that checks a password.
 */
async function passwordRight(
  ctx: StoreContext,
  key: string,
  check: () => Promise<boolean>,
): Promise<boolean> {
  try {
    return await limitedCheck(ctx.db, key, ctx.now, check);
  } catch (error) {
    if (error instanceof Waiting) throw new Refusal('Too many attempts', error.message);
    throw error;
  }
}

const accountKey = (user: UserRow): string => `account:${user.id}`;

export const login: Handler = async (form, ctx) => {
  const { db } = ctx;
  const phone = normalisePhone(form.get('phone'));
  const password = form.get('password');
  const device = form.get('device');
  const user = findUser(db, phone);
  const wrong = new Refusal('Sign in failed', 'Wrong phone number or password.');
  if (!user && !isPhone(phone)) {
    // No account can have it, so it is not counted; it costs a hash like any other.
    await checkPassword(password);
    throw wrong;
  }
  // A phone without an account is counted the same, so the refusals tell nothing about accounts.
  let pending = false;
  const right = await passwordRight(ctx, user ? accountKey(user) : `phone:${phone}`, async () => {
    if (user) return checkPassword(password, user.password);
    const signups = db
      .prepare('SELECT password FROM signups WHERE phone = ? ORDER BY id DESC LIMIT ?')
      .all(phone, SIGNUPS_COMPARED) as { password: string }[];
    if (!signups.length) return checkPassword(password);
    for (const signup of signups)
      if (await checkPassword(password, signup.password)) pending = true;
    return pending;
  });
  if (!right) throw wrong;
  if (!user)
    throw new Refusal(
      'Account not verified',
      'Please verify your account with the code we sent to your phone.',
    );
  db.prepare('UPDATE users SET device = ? WHERE id = ?').run(device, user.id);
  return session(user, 'Welcome', `Welcome back, ${user.name}.`);
};

export const signup: Handler = async (form, ctx) => {
  const { db } = ctx;
  const name = form.get('name').trim();
  const email = form.get('email').trim();
  const phone = normalisePhone(form.get('phone'));
  const password = form.get('password');
  if (!name) throw new Refusal('Sign up failed', 'Please give your full name.');
  if (!isPhone(phone)) throw new Refusal('Sign up failed', 'Please give a valid phone number.');
  if (email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
    throw new Refusal('Sign up failed', 'Please give a valid e-mail address.');
  const problem = passwordProblem(password);
  if (problem)
    throw new Refusal(
      'Weak password',
      problem === 'Required' ? 'Please choose a password.' : problem,
    );
  const taken = () =>
    new Refusal(
      'Sign up failed',
      'An account with this phone number already exists. Please sign in.',
    );
  if (findUser(db, phone)) throw taken();
  const hash = await hashPassword(password);
  // the phone may have been verified while the password was hashed
  if (findUser(db, phone)) throw taken();
  // Each sign-up waits with its own details and code; none replaces another.
  const code = ctx.verificationCode ?? String(randomInt(100000, 1000000));
  db.prepare('INSERT INTO signups (phone, name, email, password, code) VALUES (?, ?, ?, ?, ?)').run(
    phone,
    name,
    email,
    hash,
    code,
  );
  ctx.codes.set(phone, code);
  ctx.log(`Verification code for ${phone}: ${code}`);
  return ok(
    'Account created',
    `We have sent a verification code to ${phone}. Enter it to verify your account.`,
  );
};

/**
 * Checks a code against the phone's pending sign-ups; the one it belongs to becomes the account
 * and the others are dropped. Shared with the store's verification page.
 */
export function verifyAccount(db: Db, phoneText: string, code: string, device: string): UserRow {
  const phone = normalisePhone(phoneText);
  if (findUser(db, phone))
    throw new Refusal('Already verified', 'This account is already verified. Please sign in.');
  const all = db.prepare('SELECT 1 FROM signups WHERE phone = ? LIMIT 1').get(phone);
  if (!all)
    throw new Refusal(
      'Verification failed',
      'There is no account with this phone number. Please sign up first.',
    );
  const live = liveSignups(db, phone);
  if (!live.length)
    throw new Refusal(
      'Too many attempts',
      'This code was tried too many times. Please sign up again to get a new verification code.',
    );
  // newest first: with a fixed code (tests, demo) the latest sign-up is the one verified
  const signup = code.trim() ? live.find((s) => s.code === code.trim()) : undefined;
  if (!signup) {
    // A wrong code counts against every sign-up it might have been meant for.
    db.prepare('UPDATE signups SET failures = failures + 1 WHERE phone = ? AND failures < ?').run(
      phone,
      VERIFICATION_TRIES,
    );
    throw new Refusal('Verification failed', 'Wrong verification code.');
  }
  return db.transaction(() => {
    const id = Number(
      db
        .prepare(
          'INSERT INTO users (name, email, phone, password, courier, device) VALUES (?, ?, ?, ?, 0, ?)',
        )
        .run(signup.name, signup.email, phone, signup.password, device).lastInsertRowid,
    );
    db.prepare('DELETE FROM signups WHERE phone = ?').run(phone);
    return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
  })();
}

export const verification: Handler = (form, { db }) => {
  const user = verifyAccount(db, form.get('phone'), form.get('verification'), form.get('device'));
  return session(user, 'Account verified', `Welcome to Tovira Store, ${user.name}.`);
};

export const updateProfile: Handler = async (form, ctx) => {
  const { db } = ctx;
  const name = form.get('name').trim();
  const email = form.get('email').trim();
  const password = form.get('password');
  const user = userOf(db, form.get('uid'));
  if (!name) throw new Refusal('Profile', 'Please give your full name.');
  if (email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
    throw new Refusal('Profile', 'Please give a valid e-mail address.');
  if (!(await passwordRight(ctx, accountKey(user), () => checkPassword(password, user.password))))
    throw new Refusal('Profile', 'Wrong password.');
  db.prepare('UPDATE users SET name = ?, email = ? WHERE id = ?').run(name, email, user.id);
  return ok('Profile updated', 'Your profile has been updated.', { name, phone: user.phone });
};

export const changePassword: Handler = async (form, ctx) => {
  const { db } = ctx;
  const user = userOf(db, form.get('uid'));
  const oldPass = form.get('old_pass');
  const newPass = form.get('new_pass');
  if (!(await passwordRight(ctx, accountKey(user), () => checkPassword(oldPass, user.password))))
    throw new Refusal('Password', 'Your current password is wrong.');
  if (oldPass === newPass)
    throw new Refusal('Password', 'Current password can not be the same as new password');
  const problem = passwordProblem(newPass);
  if (problem) throw new Refusal('Weak password', problem);
  const hash = await hashPassword(newPass);
  db.prepare('UPDATE users SET password = ? WHERE id = ?').run(hash, user.id);
  return ok('Password changed', 'Your password has been changed.');
};
