// Where the store delivers and how it is paid: cities, towns, slots, payment methods, payment
// countries, coupons and the checkout's texts.
import type { Db } from '../db';

/** The delivery slots a checkout offers, in order. */
export const SLOTS = [
  'Morning (8:00 AM - 12:00 PM)',
  'Afternoon (12:00 PM - 4:00 PM)',
  'Evening (4:00 PM - 8:00 PM)',
] as const;

/**
 * Kept as HTML and stored unchanged in meta. Its delivery times are plain text, so they do not
 * follow changes to the slots or towns.
 */
const NOTE =
  '<p><b>Delivery</b>: orders placed before 4:00 PM are delivered the same day in Kampala; ' +
  'other towns take 1 to 3 days.</p><ul><li>Pre-order items ship when the next stock arrives.</li>' +
  '<li>Pay with mobile money, on the payment page or in cash on delivery.</li></ul>';

export function insertPlaces(db: Db): void {
  const city = db.prepare('INSERT INTO cities (id, name) VALUES (?, ?)');
  const town = db.prepare(
    'INSERT INTO towns (city_id, name, fee, expedited, expedited_fee) VALUES (?, ?, ?, ?, ?)',
  );
  // A town is its name, its delivery fee and its expedited fee, where 0 means expedited delivery
  // is not offered.
  const places: [string, [string, number, number][]][] = [
    [
      'Kampala',
      [
        ['Nakasero', 5000, 10000],
        ['Kololo', 5000, 10000],
        ['Ntinda', 7000, 12000],
        ['Makindye', 7000, 0],
        ['Kawempe', 8000, 0],
      ],
    ],
    [
      'Entebbe',
      [
        ['Entebbe Town', 15000, 20000],
        ['Kitoro', 15000, 0],
      ],
    ],
    [
      'Wakiso',
      [
        ['Kira', 10000, 0],
        ['Nansana', 10000, 0],
      ],
    ],
    ['Jinja', [['Jinja Central', 25000, 0]]],
    ['Mbarara', [['Mbarara Town', 35000, 0]]],
  ];
  // City ids come from the position, so Kampala is 1 and Entebbe is 2. Adding a city anywhere but
  // at the end renumbers those after it, and the accounts refer to these numbers.
  places.forEach(([name, towns], index) => {
    city.run(index + 1, name);
    // The flag is derived from the fee: Nakasero stores 1 and 10000, Makindye 0 and 0. No town id
    // is given, so keep the order: Kampala's five towns come first, and Entebbe Town is the sixth.
    for (const [townName, fee, expedited] of towns)
      town.run(index + 1, townName, fee, expedited ? 1 : 0, expedited);
  });
  const slot = db.prepare('INSERT INTO slots (value) VALUES (?)');
  for (const s of SLOTS) slot.run(s);
  const method = db.prepare('INSERT INTO payment_methods (id, value, position) VALUES (?, ?, ?)');
  // These ids are the texts the seeded orders hold in their method field, so rename them in both
  // places.
  method.run('beyonic_mobile_money', 'Mobile Money (MTN, Airtel)', 0);
  method.run('flutterwave_card', 'Card or mobile wallet (payment page)', 1);
  method.run('cash_on_delivery', 'Cash on delivery', 2);
  const country = db.prepare(
    'INSERT INTO payment_countries (name, code, position) VALUES (?, ?, ?)',
  );
  [
    ['Uganda', '+256'],
    ['Kenya', '+254'],
    ['Rwanda', '+250'],
    ['Tanzania, United Republic of', '+255'],
  ].forEach(([name, code], position) => country.run(name, code, position));
  const coupon = db.prepare('INSERT INTO coupons (id, code, percent, expires) VALUES (?, ?, ?, ?)');
  // Id 1 is the coupon order 1004 refers to. The second coupon's expiry lies before the demo
  // month, which gives the data an expired case.
  coupon.run(1, 'TOVIRA10', 10, '2099-12-31');
  coupon.run(2, 'EXPIRED20', 20, '2024-01-31');
  const meta = db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)');
  meta.run('note', NOTE);
  meta.run('expedited_message', 'Expedited delivery within 3 hours for an extra');
}
