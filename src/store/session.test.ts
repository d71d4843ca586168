/*
 * Checks that the session store and the tb_session table agree. Each write goes through
 * startSession, updateSession or endSession, and the result is compared both with the store's user
 * and with a direct read through DBHelper. The read cases start from an unread store and an empty
 * table, and they turn on when the loaded flag changes. The closing table covers signInOutcome,
 * which needs no database.
 */
import { customer } from '../../test/builders';
import { setupTempDatabase } from '../../test/sqlite_node';
import { DBHelper } from './db_helper';
import { UserModel } from './models';
import {
  currentUser,
  endSession,
  reloadSession,
  signInOutcome,
  startSession,
  updateSession,
  useSession,
} from './session';

setupTempDatabase();
const db = DBHelper.instance;
const shown = () => useSession.getState().user;

describe('reading the session', () => {
  test('the table is read on the first call of a run only', async () => {
    expect(useSession.getState().loaded).toBe(false);
    expect(await currentUser()).toBeNull();
    // Written behind the store's back: the store keeps what it read until it reads again.
    await db.insertSession(customer());
    expect(await currentUser()).toBeNull();
    expect(await reloadSession()).toEqual(customer());
    expect(await currentUser()).toEqual(customer());
  });

  test('overlapping first reads share one read', async () => {
    await db.insertSession(customer());
    // The second call starts while the first read is pending, so loaded is still false and
    // reloadSession returns the same promise. The toBe checks below compare identity, because two
    // separate reads would build equal but distinct UserModel objects.
    const [a, b] = await Promise.all([currentUser(), currentUser()]);
    expect(a).toEqual(customer());
    expect(b).toBe(a);
    expect(shown()).toBe(a);
  });

  test('a failed read passes to every caller and the next call reads again', async () => {
    const handle = await db.database;
    // With the table renamed, countUsers throws before readSession reaches setState, so loaded
    // stays false. Settling also clears the pending promise, which lets the later call read again.
    await handle.execAsync('ALTER TABLE tb_session RENAME TO tb_gone');
    await expect(Promise.all([currentUser(), currentUser()])).rejects.toThrow('no such table');
    expect(useSession.getState().loaded).toBe(false);
    await handle.execAsync('ALTER TABLE tb_gone RENAME TO tb_session');
    expect(await currentUser()).toBeNull();
  });
});

describe('writing the session', () => {
  const renamed = new UserModel({ ...customer(), name: 'Amina N.', courier: '' });

  test('start, update and end write the table, and the store shows what it holds', async () => {
    await startSession(customer());
    expect(await db.getSession()).toEqual(customer());
    expect(shown()).toEqual(customer());

    expect(await updateSession(renamed, customer().id)).toBe(1);
    expect(await db.getSession()).toEqual(renamed);
    expect(shown()).toEqual(renamed);

    // No row has the id '404', so the UPDATE changes 0 rows and the reload finds the renamed user
    // again.
    expect(await updateSession(customer({ name: 'Nobody' }), '404')).toBe(0);
    expect(shown()).toEqual(renamed);

    await endSession();
    expect(await db.countUsers()).toBe(0);
    expect(shown()).toBeNull();
  });

  test.each([
    ['a guest stays a guest', null],
    ['the user signed in stays', customer({ id: '2', name: 'First' })],
  ])('a failed insert: %s', async (_name, before) => {
    if (before) await startSession(before);
    const handle = await db.database;
    // The trigger blocks inserts but not reads, so the table can still be compared with `before`.
    // It has to come after the first startSession, which is an insert itself.
    await handle.execAsync(
      "CREATE TRIGGER no_row BEFORE INSERT ON tb_session BEGIN SELECT RAISE(ABORT, 'full'); END",
    );
    await expect(startSession(customer())).rejects.toThrow('full');
    expect(shown()).toEqual(before);
    expect(await db.getSession()).toEqual(before);
  });
});

// An object with at least one key goes on to the status test, where only the exact string
// 'successful' passes; the number 1 is turned down for its type.
test.each<[unknown, ReturnType<typeof signInOutcome>]>([
  [undefined, 'not-completed'],
  [null, 'not-completed'],
  [{}, 'not-completed'],
  ['successful', 'not-completed'],
  [{ status: 'successful' }, 'signed-in'],
  [{ status: 'null' }, 'not-signed-in'],
  [{ status: '' }, 'not-signed-in'],
  [{ status: 'failed' }, 'not-signed-in'],
  [{ status: 1 }, 'not-signed-in'],
])('what the sign-in screen handed back: %j is %s', (result, outcome) => {
  expect(signInOutcome(result)).toBe(outcome);
});
