import { create } from 'zustand';

import { isNull } from '../common/functions';
import { DBHelper } from './db_helper';
import type { UserModel } from './models';

/**
 * The signed-in user, mirrored from tb_session: read once per run, and read again after every
 * write so that the store never shows what the table does not hold.
 */
export type SessionState = {
  /** The table has been read at least once. */
  loaded: boolean;
  user: UserModel | null;
};

export const useSession = create<SessionState>(() => ({ loaded: false, user: null }));

let reading: Promise<UserModel | null> | null = null;

async function readSession(): Promise<UserModel | null> {
  const db = DBHelper.instance;
  const count = await db.countUsers();
  const user = count < 1 ? null : await db.getSession();
  useSession.setState({ loaded: true, user });
  return user;
}

/** Reads the table again; overlapping callers share one read. A failed read passes to them. */
export function reloadSession(): Promise<UserModel | null> {
  if (!reading) {
    const current = readSession();
    reading = current;
    const done = () => {
      if (reading === current) reading = null;
    };
    current.then(done, done);
  }
  return reading;
}

/** The signed-in user, or null for a guest; reads the table only on the first call of a run. */
export function currentUser(): Promise<UserModel | null> {
  const { loaded, user } = useSession.getState();
  return loaded ? Promise.resolve(user) : reloadSession();
}

/** After a successful sign-in. A failed insert passes to the caller, the store unchanged. */
export async function startSession(user: UserModel): Promise<UserModel | null> {
  await DBHelper.instance.insertSession(user);
  return reloadSession();
}

/** After a profile update: the row of `userId` takes the new values. */
export async function updateSession(user: UserModel, userId: string): Promise<number> {
  const changes = await DBHelper.instance.updateUser(user, userId);
  await reloadSession();
  return changes;
}

/** Sign-out and the end of a password change. The cart stays. */
export async function endSession(): Promise<void> {
  try {
    await DBHelper.instance.resetSession();
  } finally {
    await reloadSession();
  }
}

/** Test seam: forget what was read, as at the start of a run. */
export function resetSessionForTests(): void {
  reading = null;
  useSession.setState({ loaded: false, user: null });
}

/** How an opener reads what the sign-in screen handed back. */
export function signInOutcome(result: unknown): 'not-completed' | 'not-signed-in' | 'signed-in' {
  if (typeof result !== 'object' || result === null || Object.keys(result).length === 0)
    return 'not-completed';
  const status: unknown = (result as { status?: unknown }).status;
  if (typeof status !== 'string' || isNull(status) || status !== 'successful')
    return 'not-signed-in';
  return 'signed-in';
}
