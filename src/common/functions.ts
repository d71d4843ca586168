/** Server values arrive as texts; these conversions never throw and fall back to 0, "" or false. */

export function isNull(text: string): boolean {
  return text === '' || text.toLowerCase() === 'null';
}

// Decimal floating-point syntax only: no hex, no type suffix, no thousands comma.
const NUMERIC = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A finite decimal number: "NaN", "Infinity" and overflowing exponents would poison totals. */
export function isNumeric(text: string): boolean {
  const trimmed = text.trim();
  return NUMERIC.test(trimmed) && Number.isFinite(Number(trimmed));
}

const INTEGER = /^[+-]?\d+$/;

/** A signed decimal integer of any length, spaces around it allowed. */
export function isWholeNumber(text: string): boolean {
  return INTEGER.test(text.trim());
}

/** What a digits-only field keeps of a typed text. */
export function digitsOnly(typed: string): string {
  return typed.replace(/[^0-9]/g, '');
}

const INT_MIN = -2147483648;
const INT_MAX = 2147483647;

/** A whole number in the 32-bit range; a decimal point, an exponent or an overflow gives 0. */
export function getIntValue(text: string): number {
  if (isNull(text) || !isNumeric(text)) return 0;
  const trimmed = text.trim();
  if (!INTEGER.test(trimmed)) return 0;
  const value = Number(trimmed);
  if (value < INT_MIN || value > INT_MAX) return 0;
  return value === 0 ? 0 : value; // no -0 from "-0"
}

export function numberFrom(text: string): number {
  return getIntValue(text);
}

export function getDoubleValue(text: string): number {
  if (isNull(text) || !isNumeric(text)) return 0;
  return Number(text.trim());
}

const THOUSANDS = /(\d{1,3})(?=(\d{3})+(?!\d))/g;

/** Thousands separators; a text with a decimal point is rounded to two decimals first. */
export function commafy(text: string): string {
  if (isNull(text) || !isNumeric(text)) return text;
  let value = text;
  if (value.includes('.')) {
    const fixed = Number(value.trim()).toFixed(2);
    if (fixed.includes('.')) value = fixed;
  }
  const point = value.indexOf('.');
  const whole = point < 0 ? value : value.slice(0, point);
  const decimals = point < 0 ? '' : value.slice(point + 1);
  const grouped = whole.replace(THOUSANDS, '$1,');
  return isNull(decimals) ? grouped : `${grouped}.${decimals}`;
}

/** A decimal number as text, always with a decimal point: 250 gives "250.0". */
export function decimalText(value: number): string {
  const written = String(value);
  return INTEGER.test(written) ? written + '.0' : written;
}

/** A line's amount: unit price × quantity with two decimals, "N/A" when either does not parse. */
export function lineAmount(cost: string, qty: string): string {
  if (!isNumeric(cost) || !isWholeNumber(qty)) return 'N/A';
  const amount = Number(cost.trim()) * Number.parseInt(qty.trim(), 10);
  return Number.isFinite(amount) ? commafy(decimalText(amount)) : 'N/A';
}

export function stripNull(text: string): string {
  return isNull(text) ? '' : text;
}

export function isValueTrue(text: string): boolean {
  return !isNull(text) && text.toLowerCase() === 'true';
}

export function isValueFalse(text: string): boolean {
  return !isNull(text) && text.toLowerCase() === 'false';
}

// Marks left behind by the store's product editor.
const EDITOR_TAGS =
  /[\u00A7\u00BA\u00AA\u2020\u2022\u00B0\u00BF\u00AC\u00B3\u00B6\u00A4\u00F8\u2030\u2021\u2122\u00B1]/g;

export function stripEditorTags(text: string): string {
  return isNull(text) ? text : text.replace(EDITOR_TAGS, '');
}

/** The first password rule broken, as its message; `undefined` for an acceptable password. */
export function isPasswordCompliant(password: string): string | undefined {
  if (password === '') return 'Required';
  const hasUpper = /[A-Z]/.test(password);
  const hasDigit = /[0-9]/.test(password);
  const hasLower = /[a-z]/.test(password);
  const hasSpecial = /[!@#$%^&*(),.?":{}|<>]/.test(password);
  if (!hasUpper) return 'Requires at least a capital letter';
  if (!hasDigit) return 'Requires a number / digit';
  if (!hasLower) return 'Requires at least lower case letter';
  if (!hasSpecial) return 'Requires at least a special characters';
  if (password.length <= 7) return 'Must be more than 7 characters';
  return undefined;
}
