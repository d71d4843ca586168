// The couriers' work: deliveries and pickups, updated once and only by their own courier.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { list, post, storeOnFile, type Answer } from './helpers';

/**
 * One store serves all the tests here, so what a test changes stays changed for the next. Each
 * test therefore works on records of its own: 502 is delivered in the first, and 3001 is picked in
 * the last.
 */
const demo = storeOnFile();
const { query } = demo;

describe('courier work', () => {
  const deliveries = async (uid = '2'): Promise<Answer[]> =>
    list(await post(demo.store, 'my_deliveries.php', { uid }), 'assignments');

  test('a courier marks a delivery done and the customer sees the order delivered', async () => {
    const pending = (await deliveries()).find((d) => d.id === '502');
    assert.deepEqual(
      [pending?.status, pending?.order_id, pending?.user_name],
      ['Pending', '1003', 'Demo Customer'],
    );
    const done = await post(demo.store, 'update_delivery.php', {
      uid: '2',
      delivery_id: '502',
      state: '1',
      remark: 'At reception',
    });
    assert.equal(done.success, 1);
    // The list is fetched anew, so this checks what was stored and not only what the update
    // answered.
    assert.equal((await deliveries()).find((d) => d.id === '502')?.status, 'Delivered');
    const order = list(await post(demo.store, 'my_orders.php', { uid: '1' }), 'orders').find(
      (o) => o.id === '1003',
    );
    // The order carries its status as a code in text, while the delivery and the history below use
    // words.
    assert.equal(order?.status, '3');
    const history = list(
      await post(demo.store, 'my_orders_history.php', { order_id: '1003' }),
      'history',
    );
    assert.deepEqual(
      [history.at(-1)?.status, history.at(-1)?.remark],
      ['Delivered', 'At reception'],
    );
  });

  test('deliveries of other couriers, finished ones and non-couriers are refused', async () => {
    // In turn: another courier's delivery, a finished one, a user who is no courier with a
    // delivery that is not his, and an id that does not exist.
    const cases: [uid: string, id: string][] = [
      ['2', '505'],
      ['2', '501'],
      ['1', '502'],
      ['2', '9999'],
    ];
    for (const [uid, id] of cases) {
      const answer = await post(demo.store, 'update_delivery.php', {
        uid,
        delivery_id: id,
        state: '1',
        remark: 'x',
      });
      assert.equal(answer.success, 0, `${uid} ${id}`);
    }
    assert.equal((await post(demo.store, 'my_deliveries.php', { uid: '1' })).success, 0);
    // Read from the database itself, since a refusal in the answer does not prove that the row was
    // left alone.
    assert.equal(
      query<{ status: string }>('SELECT status FROM deliveries WHERE id = 505').status,
      'Pending',
    );
  });

  test('a pickup is picked by its scanned code, once', async () => {
    const pickups = async (): Promise<Answer[]> =>
      list(await post(demo.store, 'my_pickups.php', { uid: '2' }), 'assignments');
    assert.deepEqual((await pickups()).map((p) => [p.id, p.status]).slice(0, 3), [
      ['3003', 'Pending'],
      ['3002', 'Pending'],
      ['3001', 'Pending'],
    ]);
    // The code is sent with a space before it and a line break after it, so the store has to trim
    // it before it looks for 3001.
    const picked = await post(demo.store, 'update_pickup.php', {
      uid: '2',
      pickup_id: ' 3001\n',
      state: '1',
      remark: 'Scanned',
    });
    assert.equal(picked.success, 1);
    assert.equal((await pickups()).find((p) => p.id === '3001')?.status, 'Picked');
    // 3001 was picked a moment ago, so a second scan must fail. 3002 is still pending, and there
    // only the uid is wrong.
    const cases: [code: string, uid: string][] = [
      ['3001', '2'],
      ['3006', '2'],
      ['NOT-A-CODE', '2'],
      ['3002', '1'],
    ];
    for (const [code, uid] of cases) {
      assert.equal(
        (
          await post(demo.store, 'update_pickup.php', {
            uid,
            pickup_id: code,
            state: '1',
            remark: 'x',
          })
        ).success,
        0,
        code,
      );
    }
  });
});
