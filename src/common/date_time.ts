// The server's dates are ISO texts in one shape; a few lines read and write them, where a date
// library would add its whole formatting machinery to the bundle.
import { isNull } from './functions';

// A calendar date first, so that short texts such as "12" are not read as ISO centuries.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](?:(\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The wall time an ISO text names, as UTC fields of a Date (so that no zone of the phone's
 * applies); null for no real date. A zone, when given, is checked but not applied: the store
 * writes its own clock, and every phone shows that clock as written.
 */
function readIsoDate(text: string): Date | null {
  const parts = ISO_DATE_TIME.exec(text);
  if (!parts) return null;
  const [year = 0, month = 0, day = 0, hours = 0, minutes = 0, seconds = 0] = parts
    .slice(1, 7)
    .map((p) => Number(p ?? 0));
  const zone = parts[7];
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hours > 24 || minutes > 59 || seconds > 59) return null;
  if (hours === 24 && (minutes > 0 || seconds > 0)) return null;
  if (zone !== undefined && !isZone(zone)) return null;
  // Set field by field: Date.UTC and the Date constructor read years below 100 as 19xx.
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hours, minutes, seconds, 0);
  return date;
}

function daysIn(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function isZone(zone: string): boolean {
  if (zone === 'Z') return true;
  const digits = zone.slice(1).replace(':', '');
  return Number(digits.slice(0, 2)) <= 23 && Number(digits.slice(2) || 0) <= 59;
}

/** "2021-03-05 14:07:00" (or with a T) shows as "5 Mar 2021 2:07 PM"; a non-date stays as it is. */
export function dateTime(text: string): string {
  if (isNull(text)) return '';
  const date = readIsoDate(text);
  if (!date) return text;
  const hours = date.getUTCHours();
  const minutes = String(date.getUTCMinutes()).padStart(2, '0');
  return (
    `${date.getUTCDate()} ${MONTHS[date.getUTCMonth()]} ${date.getUTCFullYear()} ` +
    `${hours % 12 || 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`
  );
}
