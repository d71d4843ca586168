// The demo data: the same catalogue, places, accounts and orders on every start.
import type { Db } from '../db';
import { insertCatalogue } from './catalogue';
import { insertCourierWork } from './courier';
import { insertOrders } from './orders';
import { insertPeople } from './people';
import { insertPlaces } from './places';

/** Fills an empty schema with the demo data. */
export function seed(db: Db): void {
  insertCatalogue(db);
  insertPlaces(db);
  insertPeople(db);
  insertOrders(db);
  insertCourierWork(db);
}
