// What every script group shares: the context a script runs in, its form, its refusals and the
// few readers of ids and texts. Every value of an answer is a text except "success".
import type { Db } from '../db';

export type Json = string | number | Json[] | { [key: string]: Json };
export type AnswerBody = { [key: string]: Json };

export interface StoreContext {
  db: Db;
  /** The store's own base address (scheme, host and port) that picture addresses start with. */
  origin: string;
  verificationCode?: string;
  log: (line: string) => void;
  /** Last verification code sent to each phone. */
  codes: Map<string, string>;
  /** The clock of password waits, in ms. */
  now: () => number;
}

/** A refusal: answered with "success" 0 and the title and message. */
export class Refusal extends Error {
  constructor(
    readonly title: string,
    message: string,
  ) {
    super(message);
  }
}

export class Form {
  constructor(private readonly params: URLSearchParams) {}

  /** A field's value; a field that was not sent at all is a malformed form. */
  get(name: string): string {
    const value = this.params.get(name);
    if (value === null) throw new Refusal('Incomplete request', `The field "${name}" is missing.`);
    return value;
  }

  entries(): Record<string, string> {
    return Object.fromEntries(this.params.entries());
  }
}

export type Handler = (form: Form, ctx: StoreContext) => AnswerBody | Promise<AnswerBody>;

export const ok = (title: string, message: string, data: AnswerBody = {}): AnswerBody => ({
  success: 1,
  title,
  message,
  ...data,
});

export const text = (value: string | number | null | undefined): string =>
  value === null || value === undefined ? '' : String(value);

/** Positive integer ids only; anything else names nothing. */
export function idOf(value: string): number | undefined {
  const trimmed = value.trim();
  return /^\d{1,9}$/.test(trimmed) ? Number(trimmed) : undefined;
}

export interface UserRow {
  id: number;
  name: string;
  email: string;
  phone: string;
  password: string;
  courier: number;
  city_id: number | null;
  town_id: number | null;
  street: string;
  building: string;
  additional: string;
}

/** The account a form's uid names; none is a session that has ended. */
export function userOf(db: Db, uid: string): UserRow {
  const id = idOf(uid);
  const user =
    id === undefined
      ? undefined
      : (db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined);
  if (!user) throw new Refusal('Not signed in', 'Please sign in again.');
  return user;
}
