/*
 * Pins the Markdown of the benchmark page for one fixed set of facts, so that dates, rounding and
 * blank lines can be spelled out in full. The table and notes are plain strings here, because the
 * page passes them through unchanged.
 */
import { benchPage } from './page';
import type { RunFacts } from './page';

/**
 * Values picked for their rounding: 2 must read 2.0 and 9.96 must read 10.0, while the 45 seconds
 * are cut off, leaving 00:07.
 */
const FACTS: RunFacts = {
  date: new Date('2026-12-21T00:07:45.123Z'),
  commit: '5ae122d',
  changed: false,
  rounds: 8,
  cores: 15,
  load: { start: [3.14159, 2, 10.05], end: [12, 8.5, 9.96] },
};

const TABLE = '| Figure | Tovira |\n|---|---|\n| First card, ms | 120 |';

test('the page gives the run: when, which commit, how loaded, then the table and the notes', () => {
  const page = benchPage(FACTS, TABLE, ['Broken notes: x 1.0', 'Scripts:\n\n```\n1 KiB\n```']);
  const lines = page.split('\n');
  expect(lines).toContain('- Date: 2026-12-21 00:07 UTC');
  expect(lines).toContain('- Commit: 5ae122d');
  expect(lines).toContain(
    '- Machine: 15 cores; load average 3.1 / 2.0 / 10.1 at the start, 12.0 / 8.5 / 10.0 at the end (1, 5, 15 minutes)',
  );
  expect(page).toContain('of 8 rounds');
  // The table and each note as given, apart from what surrounds them.
  expect(page).toContain(
    `\n\n${TABLE}\n\nBroken notes: x 1.0\n\nScripts:\n\n\`\`\`\n1 KiB\n\`\`\`\n`,
  );
  // One newline after the last section, not a blank line as between sections.
  expect(page.endsWith('```\n')).toBe(true);
});

// The newline in the expected text proves that the remark ends the commit line; the run also has
// no sections at all.
test('a run of code not committed says so beside the commit', () => {
  expect(benchPage({ ...FACTS, changed: true }, TABLE, [])).toContain(
    '- Commit: 5ae122d, with changes not committed\n',
  );
});
