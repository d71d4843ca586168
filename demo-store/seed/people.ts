// The demo accounts: two customers and two couriers, all with the demo password.
import { hashPasswordNow } from '../crypto';
import type { Db } from '../db';

export const DEMO_PASSWORD = 'Demo@1234';
/**
 * Written with a hyphen, whereas insertOrders stores the paying phone as +256700000001. Comparing
 * the two as plain text fails; compare their digits.
 */
export const DEMO_CUSTOMER_PHONE = '+256-700000001';
export const DEMO_COURIER_PHONE = '+256-700000002';

// Hashing is slow by design; the seed reuses one hash per process.
let demoHash: string | undefined;
/**
 * The hash is made on the first call, not on import, and ??= keeps it for later seeds in the same
 * process.
 */
const demoPasswordHash = (): string => (demoHash ??= hashPasswordNow(DEMO_PASSWORD));

/**
 * Field names double as SQL parameter names in insertOrders, which spreads an address into its
 * bound values.
 */
export interface Address {
  street: string;
  building: string;
  additional: string;
}

/** The demo customer's address, where most of the demo orders go. */
export const HOME: Address = {
  street: 'Plot 14, Kampala Road',
  building: 'Tovira House',
  additional: '2nd floor, room 4',
};

/** The second customer's address, in Entebbe. */
export const LAKE: Address = {
  street: 'Plot 3, Airport Road',
  building: 'Lake View Flats',
  additional: 'Block B',
};

/**
 * Empty strings instead of null let insertPeople destructure a courier's address like a
 * customer's.
 */
const NO_ADDRESS: Address = { street: '', building: '', additional: '' };

interface SeededUser {
  id: number;
  name: string;
  email: string;
  phone: string;
  courier: 0 | 1;
  /**
   * City and town are ids from insertPlaces, null for the couriers. City 2 with town 6 is Entebbe,
   * Entebbe Town.
   */
  city: number | null;
  town: number | null;
  address: Address;
}

/**
 * Ids are fixed because the seeded orders name their customers by them: 1 and 3.
 */
const USERS: readonly SeededUser[] = [
  {
    id: 1,
    name: 'Demo Customer',
    email: 'customer@demo.tovira.test',
    phone: DEMO_CUSTOMER_PHONE,
    courier: 0,
    city: 1,
    town: 1,
    address: HOME,
  },
  {
    id: 2,
    name: 'Demo Courier',
    email: 'courier@demo.tovira.test',
    phone: DEMO_COURIER_PHONE,
    courier: 1,
    city: null,
    town: null,
    address: NO_ADDRESS,
  },
  {
    id: 3,
    name: 'Namara Achieng',
    email: 'namara@demo.tovira.test',
    phone: '+256-700000003',
    courier: 0,
    city: 2,
    town: 6,
    address: LAKE,
  },
  {
    id: 4,
    name: 'Second Courier',
    email: 'courier2@demo.tovira.test',
    phone: '+256-700000004',
    courier: 1,
    city: null,
    town: null,
    address: NO_ADDRESS,
  },
];

export function insertPeople(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO users (id, name, email, phone, password, courier, city_id, town_id, street, building, additional)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Fetched once before the loop, so the four accounts store the identical hash string.
  const hash = demoPasswordHash();
  for (const u of USERS) {
    const { street, building, additional } = u.address;
    // Bound by position, so the order must follow the column list above. Street, building and
    // additional are all strings, and the compiler would not notice a swap.
    insert.run(
      u.id,
      u.name,
      u.email,
      u.phone,
      hash,
      u.courier,
      u.city,
      u.town,
      street,
      building,
      additional,
    );
  }
}
