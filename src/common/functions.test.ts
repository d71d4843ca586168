/*
 * Pins down, mostly in tables of input and expected result, how text values are read and shown:
 * empty marks, numbers, amounts, dates, flags, editor marks and passwords. Unreadable input does
 * not throw but gives a fallback that depends on the function: 0 from the number readers, the same
 * text from commafy and dateTime, and N/A from lineAmount.
 */
import { dateTime } from './date_time';
import {
  commafy,
  getDoubleValue,
  getIntValue,
  isNull,
  isNumeric,
  isPasswordCompliant,
  isValueFalse,
  isValueTrue,
  lineAmount,
  numberFrom,
  stripEditorTags,
  stripNull,
} from './functions';

describe('isNull and stripNull', () => {
  // The word null counts in any case but only as the whole text: nothing is trimmed, so a trailing
  // space makes it ordinary text.
  test.each([
    ['', true],
    ['null', true],
    ['NuLL', true],
    [' ', false],
    ['nul', false],
    ['null ', false],
  ])('isNull(%j) is %s', (text, expected) => {
    expect(isNull(text)).toBe(expected);
    expect(stripNull(text)).toBe(expected ? '' : text);
  });
});

describe('isNumeric', () => {
  test.each(['3', '-3', '+3.5', '2500.', '.5', '1e5', '1.5E-3', ' 12 ', '1e308'])(
    '%j counts',
    (text) => expect(isNumeric(text)).toBe(true),
  );
  // No amount may come out as NaN or Infinity: totals and percentages read them as 0.
  test.each(['NaN', 'Infinity', '-Infinity', '1e400', '-1e400'])('%j is no number', (text) => {
    expect(isNumeric(text)).toBe(false);
    expect(getDoubleValue(text)).toBe(0);
    expect(commafy(text)).toBe(text);
    expect(lineAmount(text, '2')).toBe('N/A');
  });
  test('a line amount too large for a number is N/A', () => {
    // Both inputs are valid numbers; it is their product, 1e309, that overflows to Infinity.
    expect(lineAmount('1e308', '10')).toBe('N/A');
  });
  test.each(['', ' ', '1,000', 'abc', '.', '1e', '0x10', '12f', 'nan', '1 2', 'e5'])(
    '%j does not count',
    (text) => expect(isNumeric(text)).toBe(false),
  );
});

describe('getIntValue and numberFrom', () => {
  // The whole text must be an integer, so "3.0" and "1e3" give 0 rather than 3 and 1000. One past
  // the 32-bit range also gives 0; it is neither clamped nor wrapped.
  test.each([
    ['3', 3],
    ['-42', -42],
    ['+7', 7],
    [' 12 ', 12],
    ['007', 7],
    ['-0', 0],
    ['3.0', 0],
    ['1e3', 0],
    ['abc', 0],
    ['', 0],
    ['null', 0],
    ['NaN', 0],
    ['2147483647', 2147483647],
    ['-2147483648', -2147483648],
    ['2147483648', 0],
    ['99999999999999999999', 0],
  ])('%j gives %d', (text, expected) => {
    // toBe tells 0 from -0, so the "-0" row demands a plain zero.
    expect(getIntValue(text)).toBe(expected);
    expect(numberFrom(text)).toBe(expected);
  });
});

// Grouping commas are not read, so text already put through commafy can come back as 0.
test.each([
  ['2.50', 2.5],
  ['3', 3],
  ['-1e2', -100],
  [' 0.25 ', 0.25],
  ['null', 0],
  ['', 0],
  ['1,000', 0],
  ['abc', 0],
])('getDoubleValue(%j) is %d', (text, expected) => {
  expect(getDoubleValue(text)).toBe(expected);
});

// A point in the text decides the decimals: "1000" stays whole, while "2500." gets two. That is
// also why "1.5e21" is written out and "1e21" is left alone.
test.each([
  ['1000000', '1,000,000'],
  ['1000', '1,000'],
  ['999', '999'],
  ['100', '100'],
  ['2500.5', '2,500.50'],
  ['-2500.5', '-2,500.50'],
  ['0.5', '0.50'],
  ['12.567', '12.57'],
  ['2500.', '2,500.00'],
  ['1234567.891', '1,234,567.89'],
  ['', ''],
  ['null', 'null'],
  ['abc', 'abc'],
  ['1,000', '1,000'],
  // Past 1e21 a float would print an exponent; the digits of the text are rounded instead.
  ['1000000000000000000000.5', '1,000,000,000,000,000,000,000.50'],
  ['1.5e21', '1,500,000,000,000,000,000,000.00'],
  ['-1234567890123456789012.345', '-1,234,567,890,123,456,789,012.35'],
  ['9999999999999999999999.995', '10,000,000,000,000,000,000,000.00'],
  ['1e21', '1e21'],
])('commafy(%j) is %j', (text, expected) => {
  // Rounding on digits must carry: 9999999999999999999999.995 gains a digit and becomes 1 followed
  // by 22 zeros. A half goes away from zero, so -…012.345 ends in .35.
  expect(commafy(text)).toBe(expected);
});

// Unlike commafy, a line amount shows two decimals even for a whole result, and "1e21" is written
// out in full.
test.each([
  ['1e21', '1', '1,000,000,000,000,000,000,000.00'],
  ['2.5e20', '10', '2,500,000,000,000,000,000,000.00'],
  ['0.0000001', '1', '0.00'],
  ['2500.5', '3', '7,501.50'],
])('lineAmount(%j, %j) is %j', (cost, qty, expected) => {
  expect(lineAmount(cost, qty)).toBe(expected);
});

// Hour 24 is accepted only as 24:00, which is midnight of the next day. A day the calendar lacks
// returns the text unchanged instead of rolling into the next month.
test.each([
  ['2021-03-05 14:07:00', '5 Mar 2021 2:07 PM'],
  ['2021-12-01T09:05:00', '1 Dec 2021 9:05 AM'],
  ['2021-12-01 09:05:00', '1 Dec 2021 9:05 AM'],
  ['2021-12-01', '1 Dec 2021 12:00 AM'],
  ['2021-12-01 00:30', '1 Dec 2021 12:30 AM'],
  ['tomorrow', 'tomorrow'],
  ['12', '12'],
  ['2021-13-45', '2021-13-45'],
  ['2021-02-30 10:00:00', '2021-02-30 10:00:00'],
  ['2020-02-29 23:59:59', '29 Feb 2020 11:59 PM'],
  ['2021-03-05 24:01', '2021-03-05 24:01'],
  ['2021-03-05 24:00', '6 Mar 2021 12:00 AM'],
  // Years below 100 are the years written, not 19xx.
  ['0000-02-29', '29 Feb 0 12:00 AM'],
  ['0099-12-31 23:59', '31 Dec 99 11:59 PM'],
  ['1900-02-29', '1900-02-29'],
  // A zone is shown as the store wrote it: at most one of these is the phone's own.
  ['2021-03-05T14:07:00Z', '5 Mar 2021 2:07 PM'],
  ['2021-03-05T14:07:00+03:00', '5 Mar 2021 2:07 PM'],
  ['2021-03-05T14:07:00-0530', '5 Mar 2021 2:07 PM'],
  ['2021-03-05T14:07:00+24:00', '2021-03-05T14:07:00+24:00'],
  ['null', ''],
  ['', ''],
])('dateTime(%j) is %j', (text, expected) => {
  expect(dateTime(text)).toBe(expected);
});

// The two are not opposites: "yes", "1" and empty text are neither true nor false, so one cannot
// stand for the negation of the other.
test.each([
  ['true', true, false],
  ['TRUE', true, false],
  ['False', false, true],
  ['false', false, true],
  ['yes', false, false],
  ['1', false, false],
  ['', false, false],
  ['null', false, false],
])('%j: isValueTrue %s, isValueFalse %s', (text, isTrue, isFalse) => {
  expect(isValueTrue(text)).toBe(isTrue);
  expect(isValueFalse(text)).toBe(isFalse);
});

describe('stripEditorTags', () => {
  test('removes the editor marks and nothing else', () => {
    expect(stripEditorTags('Best™ price ±5')).toBe('Best price 5');
    // The space between the marks stays, as nothing is trimmed.
    expect(stripEditorTags('§º ª†•°¿¬³¶¤ø‰‡™±x')).toBe(' x');
    expect(stripEditorTags('Café ÷ ü')).toBe('Café ÷ ü');
  });
  test('leaves an empty text as it is', () => {
    expect(stripEditorTags('null')).toBe('null');
  });
});

// One message comes back even when several rules are broken: "abc!" lacks a capital and a digit
// and is too short, yet hears only of the capital. Eight characters are enough, and an underscore
// does not count as special.
test.each([
  ['', 'Required'],
  ['abcdefgh', 'Requires at least a capital letter'],
  ['Abcdefgh', 'Requires a number / digit'],
  ['ABCDEFG1', 'Requires at least lower case letter'],
  ['Abcdefg1', 'Requires at least a special characters'],
  ['Abcde1!', 'Must be more than 7 characters'],
  ['Abcdef1!', undefined],
  ['abc!', 'Requires at least a capital letter'],
  ['Abcdef1_', 'Requires at least a special characters'],
  ['Ab1"cdef', undefined],
])('isPasswordCompliant(%j) is %j', (password, expected) => {
  expect(isPasswordCompliant(password)).toBe(expected);
});
