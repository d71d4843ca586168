/*
 * Checks how samples become the cells of the benchmark table: the median and its range, the
 * verdict on a goal, and the finished Markdown. The cases go from single figures to a whole table,
 * so a failure in the last test alone points at the layout.
 */
import { goalMet, median, renderTable, spread } from './table';
import type { Row } from './table';

const row = (fields: Partial<Row>): Row => ({
  figure: 'Figure',
  blank: [],
  app: [],
  digits: 0,
  ...fields,
});

describe('figures', () => {
  // Samples come unsorted on purpose; an even count takes the mean of the middle two, here 2 and
  // 3.
  test.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[7], 7],
  ])('median of %j is %d', (samples, expected) => {
    expect(median(samples)).toBe(expected);
  });

  // 365.81 and 365.84 both read 365.8 at one digit, so the range is dropped. No samples give a
  // dash.
  test.each([
    [[120, 90, 300], 0, '120 [90–300]'],
    [[365.81, 365.84], 1, '365.8'],
    [[], 0, '—'],
  ])('%j shown with %d digits reads %s', (samples, digits, shown) => {
    expect(spread(samples, digits)).toBe(shown);
  });
});

describe('goals are judged on the medians', () => {
  // The first case has medians 250 and 500, exactly twice, which still meets the goal. In the
  // second, the blank median is 100 despite the 900, so 201 is over. `undefined` means not judged,
  // which is different from missed.
  test.each([
    [
      'twice the blank app at most',
      row({ blank: [100, 400], app: [500], goal: { kind: 'ratio', max: 2 } }),
      true,
    ],
    [
      'over twice the blank app',
      row({ blank: [100, 100, 900], app: [201], goal: { kind: 'ratio', max: 2 } }),
      false,
    ],
    [
      'no blank figure to compare with',
      row({ app: [1], goal: { kind: 'ratio', max: 2 } }),
      undefined,
    ],
    [
      'at the limit',
      row({ app: [60, 60, 999], goal: { kind: 'most', max: 60, unit: 'ms' } }),
      true,
    ],
    ['one read per list', row({ app: [1, 2, 1], goal: { kind: 'exactly', value: 1 } }), true],
    ['any long task', row({ app: [0, 1, 1], goal: { kind: 'exactly', value: 0 } }), false],
    ['no goal', row({ app: [3] }), undefined],
  ])('%s', (_name, figures, met) => {
    expect(goalMet(figures)).toBe(met);
  });
});

// The medians 340 and 105 give 3.238, shown as 3.24×.
test('the table has one padded line per figure, with the ratio and the verdict', () => {
  const table = renderTable([
    row({
      figure: 'First card, ms',
      blank: [100, 110],
      app: [330, 350],
      goal: { kind: 'ratio', max: 2 },
    }),
    row({ figure: 'Cart reads', app: [1], goal: { kind: 'exactly', value: 1 } }),
    row({ figure: 'Longest task, ms', app: [40, 80] }),
  ]);
  const lines = table.split('\n');
  // Header, rule and three figures; a single distinct length means that the columns line up.
  expect(lines).toHaveLength(5);
  expect(new Set(lines.map((line) => line.length)).size).toBe(1);
  expect(lines[0]).toMatch(/^\| Figure +\| Blank app +\| Tovira +\| Ratio +\| Goal +\|$/);
  // The rule as Prettier writes it, so a page holding the table passes the format check.
  expect(lines[1]).toMatch(/^\|( -+ \|){5}$/);
  expect(lines[2]).toMatch(
    /\| 105 \[100–110\] \| 340 \[330–350\] \| 3\.24× \| ≤ 2× blank: missed +\|$/,
  );
  expect(lines[3]).toMatch(/\| — +\| 1 +\| — +\| 1: met +\|$/);
  expect(lines[4]).toMatch(/\| 60 \[40–80\] +\| — +\| — +\|$/);
});
