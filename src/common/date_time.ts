// The server's dates are ISO texts in one shape; a few lines read and write them, where a date
// library would add its whole formatting machinery to the bundle.
import { isNull } from './functions';

// A calendar date first, so that short texts such as "12" are not read as ISO centuries.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](?:(\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The date of an ISO text, in local time unless it names its zone; null for no real date. */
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
  // Set field by field: the Date constructor reads years below 100 as 19xx.
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hours, minutes, seconds, 0);
    return date;
  }
  const offset = zoneMinutes(zone);
  if (offset === null) return null;
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hours, minutes - offset, seconds, 0);
  return date;
}

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function zoneMinutes(zone: string): number | null {
  if (zone === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || 0);
  if (hours > 23 || minutes > 59) return null;
  return sign * (hours * 60 + minutes);
}

/** "2021-03-05 14:07:00" (or with a T) shows as "5 Mar 2021 2:07 PM"; a non-date stays as it is. */
export function dateTime(text: string): string {
  if (isNull(text)) return '';
  const date = readIsoDate(text);
  if (!date) return text;
  const hours = date.getHours();
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return (
    `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()} ` +
    `${hours % 12 || 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`
  );
}
