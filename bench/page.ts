// The page `npm run bench -- --write` leaves in docs/bench.md: the last run's table with what
// it was measured on, so the figures in the repository say when, where and of which code.

export type RunFacts = {
  date: Date;
  /** The commit measured, short. */
  commit: string;
  /** Whether the worktree had changes beyond that commit. */
  changed: boolean;
  rounds: number;
  cores: number;
  /** 1, 5 and 15-minute load averages at the run's start and end. */
  load: { start: readonly number[]; end: readonly number[] };
};

const loads = (averages: readonly number[]) => averages.map((n) => n.toFixed(1)).join(' / ');

/** `YYYY-MM-DD HH:MM UTC`. */
const when = (date: Date) => `${date.toISOString().slice(0, 16).replace('T', ' ')} UTC`;

/** The Markdown page: what was measured on what, the table, then the report's other lines. */
export function benchPage(facts: RunFacts, table: string, sections: readonly string[]): string {
  return [
    '# Benchmark',
    '',
    'The last run of `npm run bench -- --write`, which writes this page: the app beside a blank',
    `Expo app, each figure the median [min–max] of ${facts.rounds} rounds in fresh 390 × 844`,
    'browser contexts. Figures in ms are wall-clock times and grow with the load of the machine:',
    'compare the two apps within a run.',
    '',
    `- Date: ${when(facts.date)}`,
    `- Commit: ${facts.commit}${facts.changed ? ', with changes not committed' : ''}`,
    `- Machine: ${facts.cores} cores; load average ${loads(facts.load.start)} at the start, ` +
      `${loads(facts.load.end)} at the end (1, 5, 15 minutes)`,
    '',
    table,
    ...sections.flatMap((section) => ['', section]),
    '',
  ].join('\n');
}
