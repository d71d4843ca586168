// Apart from the other value helpers: date-fns is needed only by the order and courier screens,
// so the first page load leaves it out.
// Deep imports: the bundler keeps whole barrels, and date-fns' barrels hold every locale.
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { enUS } from 'date-fns/locale/en-US';
import { parseISO } from 'date-fns/parseISO';

import { isNull } from './functions';

// A calendar date first, so that short texts such as "12" are not read as ISO centuries.
const ISO_DATE_START = /^\d{4}-\d{2}-\d{2}(?:$|[T ])/;

/** "2021-03-05 14:07:00" (or with a T) shows as "5 Mar 2021 2:07 PM"; a non-date stays as it is. */
export function dateTime(text: string): string {
  if (isNull(text)) return '';
  if (!ISO_DATE_START.test(text)) return text;
  const date = parseISO(text);
  if (!isValid(date)) return text;
  return format(date, 'd MMM y h:mm a', { locale: enUS });
}
