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
    const number = Number(value.trim());
    // toFixed writes 1e21 and over in exponent form, so those are rounded on their digits.
    const fixed = Math.abs(number) < 1e21 ? number.toFixed(2) : roundedDigits(value.trim());
    if (fixed.includes('.')) value = fixed;
  }
  const point = value.indexOf('.');
  const whole = point < 0 ? value : value.slice(0, point);
  const decimals = point < 0 ? '' : value.slice(point + 1);
  const grouped = whole.replace(THOUSANDS, '$1,');
  return isNull(decimals) ? grouped : `${grouped}.${decimals}`;
}

/**
 * A number text (exponent allowed) with exactly two decimals, rounded half away from zero on its
 * own digits: no float stands between the text and what is shown.
 */
function roundedDigits(text: string): string {
  const [, sign = '', whole = '', fraction = ''] =
    /^([+-]?)(\d*)\.?(\d*)/.exec(plainDigits(text)) ?? [];
  const cents = (whole + fraction.padEnd(3, '0').slice(0, 2)).split('').map(Number);
  if ((fraction[2] ?? '0') >= '5') {
    let at = cents.length - 1;
    while (at >= 0 && cents[at] === 9) cents[at--] = 0;
    if (at < 0) cents.unshift(1);
    else cents[at] = (cents[at] ?? 0) + 1;
  }
  const digits = cents.join('').padStart(3, '0');
  const units = digits.slice(0, -2).replace(/^0+(?=\d)/, '');
  return `${sign === '-' ? '-' : ''}${units}.${digits.slice(-2)}`;
}

/** A number text written out without an exponent: "1.5e+21" gives "1500000000000000000000". */
function plainDigits(text: string): string {
  const parts = /^([+-]?)(\d*)\.?(\d*)(?:[eE]([+-]?\d+))?$/.exec(text);
  if (!parts) return text;
  const [, sign = '', whole = '', fraction = '', exponent = '0'] = parts;
  const digits = whole + fraction;
  const point = whole.length + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits.padEnd(point, '0');
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** A decimal number as text, always with a decimal point and never an exponent: 250 gives "250.0". */
export function decimalText(value: number): string {
  const written = Number.isFinite(value) ? plainDigits(String(value)) : String(value);
  return INTEGER.test(written) ? written + '.0' : written;
}

/** A line's amount: unit price × quantity with two decimals, "N/A" when either does not parse. */
export function lineAmount(cost: string, qty: string): string {
  if (!isNumeric(cost) || !isWholeNumber(qty)) return 'N/A';
  const amount = Number(cost.trim()) * Number.parseInt(qty.trim(), 10);
  if (!Number.isFinite(amount)) return 'N/A';
  // String() writes very large and very small amounts with an exponent; the line never does.
  const written = plainDigits(String(amount));
  return commafy(written.includes('.') ? written : written + '.0');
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
