// Reading a 1 MB store note into blocks, in Node: a store's note written by hand, repeated, and
// broken markup that once made the time grow with the square of its length.
import { readNote } from '../src/checkout/order/note_markup';

export const NOTE_BYTES = 1 << 20;

/** A note as a store writes it: paragraphs, faces, a link, lists, a table, entities, indentation. */
const STORE_NOTE = `
<div class="note">
  <h3>Delivery &amp; payment</h3>
  <p><b>Orders placed before 4:00&nbsp;PM</b> leave our Kampala store the same day &ndash; later
    orders the next morning. Pre-order items ship when they arrive; see
    <a href="https://store.tovira.example/pages/preorder?ref=note&amp;lang=en">pre-orders</a>.</p>
  <ul>
    <li>Pay with <em>mobile money</em>, by card on the payment page, or cash on delivery.</li>
    <li>Expedited delivery costs &pound;2 more &hellip; and we call you first.</li>
  </ul>
  <table>
    <tr><th>Town</th><th>Delivery</th><th>Fee</th></tr>
    <tr><td>Kampala</td><td>1&ndash;2 days</td><td>UGX 5,000</td></tr>
    <tr><td>Entebbe</td><td>2 days</td><td>UGX 8,000</td></tr>
  </table>
  <p>Questions? Call <u>+256 700 000 000</u>. We&rsquo;re open Monday&ndash;Saturday.<br>
    &copy; Tovira Store</p>
</div>
`;

/** `unit` repeated to exactly `NOTE_BYTES` characters. */
const fill = (unit: string) =>
  unit.repeat(Math.ceil(NOTE_BYTES / unit.length)).slice(0, NOTE_BYTES);

/** Broken notes, each a pattern the reader must read in one pass. */
const BROKEN: Record<string, () => string> = {
  'x<br>': () => fill('x<br>'),
  'stray <!': () => fill('<!'),
  'stray </ ': () => fill('</ '),
  'unclosed tags': () => fill('<b><i><u><span>'),
  attributes: () => `<p ${fill('a=1 ')}>x`,
};

export type NoteFigures = {
  /** Per round: ms to read the store's note. */
  store: number[];
  /** Per round: ms of the slowest broken note. */
  broken: number[];
  /** Per broken note: its ms, one per round. */
  byCase: Record<string, number[]>;
};

function timeRead(html: string): number {
  const start = performance.now();
  readNote(html);
  return performance.now() - start;
}

/** Reads each 1 MB note once per round, after one read to warm the engine. */
export function measureNotes(rounds: number): NoteFigures {
  const store = fill(STORE_NOTE);
  const broken = Object.entries(BROKEN).map(([name, make]) => [name, make()] as const);
  for (const html of [store, ...broken.map(([, html]) => html)]) readNote(html);
  const figures: NoteFigures = { store: [], broken: [], byCase: {} };
  for (let round = 0; round < rounds; round++) {
    figures.store.push(timeRead(store));
    let slowest = 0;
    for (const [name, html] of broken) {
      const ms = timeRead(html);
      (figures.byCase[name] ??= []).push(ms);
      slowest = Math.max(slowest, ms);
    }
    figures.broken.push(slowest);
  }
  return figures;
}
