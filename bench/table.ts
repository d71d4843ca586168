// The benchmark's table: median [min–max] of each figure, the ratio to the blank app, the goal.

export type Goal =
  /** The app's median at most this many times the blank app's. */
  | { kind: 'ratio'; max: number }
  /** The app's median at most this. */
  | { kind: 'most'; max: number; unit: string }
  /** The app's median exactly this. */
  | { kind: 'exactly'; value: number };

export type Row = {
  figure: string;
  /** Samples, one per round (one for a figure that does not vary); none: not measured. */
  blank: readonly number[];
  app: readonly number[];
  digits: number;
  /** None: a figure shown beside another that carries the goal. */
  goal?: Goal;
};

export function median(samples: readonly number[]): number {
  if (samples.length === 0) return NaN;
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** "median [min–max]", or the one value when every sample is the same. */
export function spread(samples: readonly number[], digits: number): string {
  if (samples.length === 0) return '—';
  const fixed = (n: number) => n.toFixed(digits);
  const low = Math.min(...samples);
  const high = Math.max(...samples);
  if (fixed(low) === fixed(high)) return fixed(low);
  return `${fixed(median(samples))} [${fixed(low)}–${fixed(high)}]`;
}

function goalText(goal: Goal): string {
  switch (goal.kind) {
    case 'ratio':
      return `≤ ${goal.max}× blank`;
    case 'most':
      return `≤ ${goal.max} ${goal.unit}`;
    case 'exactly':
      return `${goal.value}`;
  }
}

/** Whether the app's median meets the goal; undefined when it cannot be told. */
export function goalMet(row: Row): boolean | undefined {
  const app = median(row.app);
  if (!row.goal || Number.isNaN(app)) return undefined;
  switch (row.goal.kind) {
    case 'ratio': {
      const blank = median(row.blank);
      return Number.isNaN(blank) ? undefined : app <= row.goal.max * blank;
    }
    case 'most':
      return app <= row.goal.max;
    case 'exactly':
      return app === row.goal.value;
  }
}

const VERDICT = { true: 'met', false: 'missed', undefined: '?' } as const;

function cells(row: Row): string[] {
  const blank = median(row.blank);
  const app = median(row.app);
  const ratio = blank > 0 && !Number.isNaN(app) ? `${(app / blank).toFixed(2)}×` : '—';
  return [
    row.figure,
    spread(row.blank, row.digits),
    spread(row.app, row.digits),
    ratio,
    row.goal
      ? `${goalText(row.goal)}: ${VERDICT[String(goalMet(row)) as keyof typeof VERDICT]}`
      : '—',
  ];
}

/** A Markdown table, columns padded so it also reads as plain text, as Prettier lays one out. */
export function renderTable(rows: readonly Row[]): string {
  const header = ['Figure', 'Blank app', 'Tovira', 'Ratio', 'Goal'];
  const body = rows.map(cells);
  const widths = header.map((h, i) => Math.max(h.length, ...body.map((line) => line[i]!.length)));
  const line = (values: string[]) =>
    `| ${values.map((value, i) => value.padEnd(widths[i]!)).join(' | ')} |`;
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...body.map(line)].join('\n');
}
