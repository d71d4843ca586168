import {
  getIntValue,
  isNull,
  isValueFalse,
  isWholeNumber,
  stripNull,
} from '../../common/functions';
import { list, text } from '../../net/answers';
import type { Answer } from '../../net/answers';
import type { Product } from '../records';

// The detail screen's rules, without React.

export type OptionValue = { id: string; name: string };

export type Option = { name: string; values: OptionValue[] };

export const ANY: OptionValue = { id: '0', name: 'Any' };

/** The first value with that id; "Any" when there is none. */
export function optionValueGivenId(values: readonly OptionValue[], id: string): OptionValue {
  return values.find((value) => value.id === id) ?? ANY;
}

/**
 * The options that have values, each led by "Any". The values of a skipped option are not
 * read, so they may be anything.
 */
export function readOptions(answer: Answer): Option[] {
  const options: Option[] = [];
  list(answer, 'options', (item) => {
    const name = text(item, 'name');
    const hasValues = text(item, 'has_values');
    if (isNull(hasValues) || hasValues.toLowerCase() !== 'true') return;
    const values = list(item, 'option_values', (value) => ({
      id: text(value, 'value_id'),
      name: text(value, 'value_name'),
    }));
    options.push({ name, values: [ANY, ...values] });
  });
  return options;
}

export function readImages(answer: Answer): string[] {
  return list(answer, 'images', (item) => text(item, 'image'));
}

export function readStock(answer: Answer): number {
  return getIntValue(text(answer, 'qty'));
}

export type Selection = { colour: string; size: string };

export const NO_SELECTION: Selection = { colour: '0', size: '0' };

export const isAnySelection = (selection: Selection): boolean =>
  selection.colour === '0' && selection.size === '0';

/** Only "Colour" and "Size" are kept; any other option always shows "Any". */
export function selectedId(optionName: string, selection: Selection): string {
  if (optionName === 'Colour') return selection.colour;
  if (optionName === 'Size') return selection.size;
  return '0';
}

export function choose(optionName: string, valueId: string, selection: Selection): Selection {
  if (optionName === 'Colour') return { ...selection, colour: valueId };
  if (optionName === 'Size') return { ...selection, size: valueId };
  return selection;
}

export function cartButtonLabel(cartQty: number, availability: string): string {
  if (cartQty > 0) return 'UPDATE CART';
  if (isValueFalse(availability)) return 'PRE-ORDER';
  return 'ADD TO CART';
}

export type CartDecision =
  | { kind: 'refuse'; toast: string }
  | { kind: 'update'; qty: number }
  | { kind: 'insert'; qty: number };

/** The refusals that need no stock: an empty, non-numeric or zero quantity; null when none. */
export function typedRefusal(typed: string, cartQty: number): string | null {
  const verb = cartQty > 0 ? 'update to' : 'add';
  if (isNull(typed)) return 'Please enter a quantity to ' + verb;
  // A decimal is numeric but no quantity: refused the same way.
  if (!isWholeNumber(typed)) return 'Please enter a numeric quantity';
  if (Number(typed.trim()) < 1) return 'Cart can not ' + verb + ' 0 quantity';
  return null;
}

/** What a tap on the cart button does with the typed quantity `typed`. */
export function cartDecision(typed: string, cartQty: number, stock: number): CartDecision {
  const refuse = (toast: string): CartDecision => ({ kind: 'refuse', toast });
  const early = typedRefusal(typed, cartQty);
  if (early !== null) return refuse(early);
  // No 32-bit limit: a quantity too long for an integer is above any stock, never read as 0.
  const q = Number(typed.trim());
  if (q > stock) return refuse('Can not add more than available');
  if (q === cartQty) return refuse('You have not changed the quantity');
  return { kind: cartQty > 0 ? 'update' : 'insert', qty: q };
}

/**
 * The combination the product's cart line holds once the cart button has stored: a new line or
 * a chosen combination takes the selection, an update without one keeps the line's own. Its
 * stock is the one a quantity must be held to.
 */
export function heldCombination(selection: Selection, line: Selection | null): Selection {
  return line !== null && isAnySelection(selection) ? line : selection;
}

export const sameCombination = (a: Selection, b: Selection): boolean =>
  a.colour === b.colour && a.size === b.size;

/** The viewer's pages when the main picture is tapped. */
export function mainPictureOrder(image: string, extras: readonly string[]): string[] {
  return [image, ...extras];
}

/** The viewer's pages when an extra picture is tapped: that one first, the main one last. */
export function extraPictureOrder(
  image: string,
  extras: readonly string[],
  tapped: string,
): string[] {
  const rest = [...extras];
  const at = rest.indexOf(tapped);
  if (at >= 0) rest.splice(at, 1);
  return [tapped, ...rest, image];
}

export function shareMessage(product: Pick<Product, 'id' | 'name'>, siteBaseUrl: string): string {
  return (
    'Check out ' +
    product.name +
    ' from Tovira Store at ' +
    siteBaseUrl +
    'product_view/' +
    product.id +
    ' or download the tovira store app now.\n'
  );
}

/** The detail rows that have a value, in order. */
export function detailRows(product: Product): [label: string, value: string][] {
  const rows: [string, string][] = [
    ['Brand:', product.brand],
    ['Model:', product.model],
    ['Manufacturer:', product.manufacturer],
    ['Country:', product.country],
    ['Department:', product.department === 'N/A' ? '' : product.department],
    ['Dimensions:', product.dimensions],
    ['Delivery\nTimeframe:', product.delivery],
  ];
  return rows.filter(([, value]) => stripNull(value) !== '');
}

export function unitMeasure(product: Pick<Product, 'weight' | 'measure'>): string {
  return 'Unit Measure: ' + stripNull(product.weight) + ' ' + stripNull(product.measure);
}
