import { getDoubleValue, isNull, isNumeric } from '../common/functions';
import { list } from '../net/answers';
import type { Answer } from '../net/answers';
import { aText, anyValue, objectReader, textMatching, texts } from '../net/readers';

/** The text keys of a product, in the order the server lists them. */
export const PRODUCT_TEXT_KEYS = [
  'id',
  'name',
  'image',
  'weight',
  'brand',
  'model',
  'manufacturer',
  'country',
  'department',
  'dimensions',
  'measure',
  'amount',
  'promo',
  'vendor',
  'description',
  'qty',
  'options',
  'availability',
  'delivery',
] as const;

export type ProductKey = (typeof PRODUCT_TEXT_KEYS)[number];
export type ProductFields = Record<ProductKey, string>;

/**
 * One product as the server sends it: texts kept as they are. The instance is shared by the
 * list, its card and the detail screen, so a mark set by one is seen by all of them.
 */
export class Product implements ProductFields {
  readonly id: string;
  readonly name: string;
  readonly image: string;
  readonly weight: string;
  readonly brand: string;
  readonly model: string;
  readonly manufacturer: string;
  readonly country: string;
  readonly department: string;
  readonly dimensions: string;
  readonly measure: string;
  readonly amount: string;
  readonly promo: string;
  readonly vendor: string;
  readonly description: string;
  readonly qty: string;
  readonly options: string;
  readonly availability: string;
  readonly delivery: string;
  readonly premium: boolean;
  private _inCart: boolean;

  /** Takes the named fields only, so `fields` may hold other keys of the answer item. */
  constructor(fields: ProductFields, marks: { inCart: boolean; premium: boolean }) {
    this.id = fields.id;
    this.name = fields.name;
    this.image = fields.image;
    this.weight = fields.weight;
    this.brand = fields.brand;
    this.model = fields.model;
    this.manufacturer = fields.manufacturer;
    this.country = fields.country;
    this.department = fields.department;
    this.dimensions = fields.dimensions;
    this.measure = fields.measure;
    this.amount = fields.amount;
    this.promo = fields.promo;
    this.vendor = fields.vendor;
    this.description = fields.description;
    this.qty = fields.qty;
    this.options = fields.options;
    this.availability = fields.availability;
    this.delivery = fields.delivery;
    this.premium = marks.premium;
    this._inCart = marks.inCart;
  }

  /** Set by a card or the detail on adding; re-read from the cart whenever the list shows. */
  get inCart(): boolean {
    return this._inCart;
  }

  setInCart(): void {
    this._inCart = true;
  }

  /** True when the mark changed. */
  markCart(inCart: boolean): boolean {
    if (this._inCart === inCart) return false;
    this._inCart = inCart;
    return true;
  }
}

const readProductFields = objectReader({
  ...texts(PRODUCT_TEXT_KEYS),
  // Must be a text, but nothing shows it.
  category: aText,
  // Anything, or no key at all: only the text "true" makes a product premium.
  premium: anyValue,
});

/** One answer item, not yet marked as in the cart: its list reads the cart for all of them. */
export function readProduct(item: unknown): Product {
  const fields = readProductFields(item);
  return new Product(fields, { inCart: false, premium: fields.premium === 'true' });
}

/**
 * The products under `key`, in answer order. One malformed item fails them all. Nothing waits
 * for the local database: the cards show at once and their marks follow (`useCartMarks`).
 */
export function readProducts(answer: Answer, key = 'products'): Product[] {
  return list(answer, key, readProduct);
}

export class Category {
  readonly id: string;
  readonly name: string;
  readonly icon: string;
  /** Kept, shown nowhere. */
  readonly image: string;
  readonly hasSubCategories: boolean;

  constructor(fields: {
    id: string;
    name: string;
    icon: string;
    image: string;
    hasSubCategories: boolean;
  }) {
    this.id = fields.id;
    this.name = fields.name;
    this.icon = fields.icon;
    this.image = fields.image;
    this.hasSubCategories = fields.hasSubCategories;
  }
}

// The text as it is: unlike isWholeNumber, spaces around the digits are not allowed.
const DECIMAL_INTEGER = /^[+-]?\d+$/;

const readCategoryFields = objectReader({
  ...texts(['id', 'name', 'icon', 'image']),
  sub_categories: textMatching(DECIMAL_INTEGER, 'an integer'),
});

export function readCategory(item: unknown): Category {
  const fields = readCategoryFields(item);
  return new Category({
    id: fields.id,
    name: fields.name,
    icon: fields.icon,
    image: fields.image,
    hasSubCategories: Number(fields.sub_categories) >= 1,
  });
}

export function readCategories(answer: Answer): Category[] {
  return list(answer, 'categories', readCategory);
}

// Promotion rules.

/** The old price as a number; 0 when there is none or it is no positive number. */
export function productPromo(text: string): number {
  if (isNull(text) || !isNumeric(text)) return 0;
  const value = getDoubleValue(text);
  return value > 0 ? value : 0;
}

export function hasPromo(product: Pick<Product, 'promo' | 'amount'>): boolean {
  const { promo, amount } = product;
  if (isNull(promo) || promo === '0') return false;
  if (!isNumeric(promo) || !isNumeric(amount)) return false;
  return getDoubleValue(promo) > getDoubleValue(amount);
}

/** The discount in whole percent, a half rounded away from zero; "0" without a promotion. */
export function promoPercentage(product: Pick<Product, 'promo' | 'amount'>): string {
  if (!hasPromo(product)) return '0';
  const promo = getDoubleValue(product.promo);
  const percent = ((promo - getDoubleValue(product.amount)) / promo) * 100;
  return String(Math.sign(percent) * Math.round(Math.abs(percent)) || 0);
}
