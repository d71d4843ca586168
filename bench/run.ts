// `npm run bench [-- --rounds N] [-- --no-build] [-- --write]`: the app's web build against a
// blank Expo app. A benchmark, not a test: it prints figures and never fails on them. With
// --write it also leaves them in docs/bench.md.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';

import { hbcBytes } from '../scripts/check-hbc-size';
import { gzipTotal, KiB, scriptLines } from './first_load';
import type { ScriptSize } from './first_load';
import { LIST_LENGTH, measureBigList, measureFirstLoad, SCROLL_PX, SLOW_CPU } from './measure';
import type { ListFigures } from './measure';
import { measureNotes, NOTE_BYTES } from './note';
import { benchPage } from './page';
import { androidBuild, exportBuild, launchBrowser, serve } from './serve';
import type { AppName } from './serve';
import { median, renderTable } from './table';
import type { Row } from './table';

/**
 * The git calls and the page's path start from here, whatever folder the command was run in.
 */
const ROOT = join(__dirname, '..');
const PAGE = 'docs/bench.md';

/**
 * Reads the flags from left to right, so a repeated `--rounds` takes the last count. An unknown
 * argument throws before any build starts, so a mistyped flag does not cost a whole run.
 */
function options(args: string[]): { rounds: number; build: boolean; write: boolean } {
  let rounds = 8;
  let build = true;
  let write = false;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--no-build') build = false;
    else if (arg === '--write') write = true;
    else if (arg === '--rounds') {
      // `++i` steps over the count, so it is not read as a flag of its own. With the count left
      // out, `Number(undefined)` is NaN and fails the check below, as do 0 and 2.5.
      rounds = Number(args[++i]);
      if (!Number.isInteger(rounds) || rounds < 1) throw new Error('--rounds takes a count ≥ 1');
    } else throw new Error(`Unknown argument ${arg}; use --rounds N, --no-build and --write`);
  }
  return { rounds, build, write };
}

/**
 * Throws when git exits with an error. The output is trimmed, so a status with nothing to report
 * compares equal to an empty string.
 */
const git = (...args: string[]) =>
  execFileSync('git', args, { cwd: ROOT, encoding: 'utf8' }).trim();

/**
 * `first`, `slow` (both ms) and `js` (gzip KiB) gain one sample per round; `scripts` holds a
 * single load's list.
 */
type Loads = { first: number[]; slow: number[]; js: number[]; scripts: ScriptSize[] };

const newLoads = (): Loads => ({ first: [], slow: [], js: [], scripts: [] });

/**
 * Works in phases: export, bytecode sizes, browser rounds, notes, then the report. Table and page
 * are made only after the last round, so a run that throws midway leaves the page of the earlier
 * run as it was.
 */
async function main(): Promise<void> {
  const { rounds, build, write } = options(process.argv.slice(2));
  // Taken before the exports, so the load at the start does not include the work of building.
  const started = { date: new Date(), load: loadavg() };
  const apps: AppName[] = ['blank', 'app'];
  // With `--no-build` the steps below read whatever an earlier run left in the output folders.
  if (build)
    for (const name of apps) {
      await exportBuild(name, 'web');
      await exportBuild(name, 'android');
    }
  // Measured once, not per round: the exported files do not change while the rounds run.
  const hbc = { blank: hbcBytes(androidBuild('blank')), app: hbcBytes(androidBuild('app')) };

  const stores = { blank: await serve('blank'), app: await serve('app') };
  const browser = await launchBrowser();
  const loads = { blank: newLoads(), app: newLoads() };
  const lists: ListFigures[] = [];
  try {
    for (let round = 1; round <= rounds; round++) {
      // Both apps are measured within each round, so a busy spell of the machine tends to fall on
      // both and not on one app's samples alone.
      for (const name of apps) {
        const { url } = stores[name];
        const target = name === 'app' ? 'card' : 'text';
        const load = await measureFirstLoad(browser, url, target);
        // A second load in a fresh context, so it downloads its scripts again instead of finding
        // them in the cache of the load before.
        const slow = await measureFirstLoad(browser, url, target, SLOW_CPU);
        const figures = loads[name];
        figures.first.push(load.firstMs);
        figures.slow.push(slow.firstMs);
        figures.js.push(gzipTotal(load.scripts) / KiB);
        // Replaced, not appended: the report lists the scripts of the last round only.
        figures.scripts = load.scripts;
        // The blank app has no product list, so `lists` gets one entry per round, from the app
        // alone.
        if (name === 'app') lists.push(await measureBigList(browser, url));
      }
      console.log(`Round ${round} of ${rounds} done.`);
    }
  } finally {
    // Reached after a failed round too, so neither the browser nor the two servers outlive the
    // measuring.
    await browser.close();
    await Promise.all([stores.blank.close(), stores.app.close()]);
  }

  // Timed in this very process, hence after the browser and servers are closed and no longer
  // compete for the processor.
  const notes = measureNotes(rounds);

  // Turns the per-round objects into one column of samples: after three rounds `list('cartReads')`
  // may give [1, 1, 1].
  const list = <K extends keyof ListFigures>(key: K) => lists.map((figures) => figures[key]);
  // Each row carries raw samples; the table takes the medians. An empty `blank` shows as a dash
  // and leaves no ratio, so such rows need a fixed goal. A ratio goal of 2 with a blank median of
  // 400 ms allows the app 800 ms.
  const rows: Row[] = [
    {
      figure: 'First text / first featured card, ms',
      blank: loads.blank.first,
      app: loads.app.first,
      digits: 0,
      goal: { kind: 'ratio', max: 2 },
    },
    {
      figure: `The same at ${SLOW_CPU}× CPU slow-down, ms`,
      blank: loads.blank.slow,
      app: loads.app.slow,
      digits: 0,
      goal: { kind: 'ratio', max: 2 },
    },
    {
      figure: 'First-load JS, gzip KiB',
      blank: loads.blank.js,
      app: loads.app.js,
      digits: 1,
      goal: { kind: 'most', max: 200, unit: 'KiB' },
    },
    {
      figure: 'Android Hermes bytecode, KiB',
      blank: [hbc.blank / KiB],
      app: [hbc.app / KiB],
      digits: 0,
      goal: { kind: 'ratio', max: 1.75 },
    },
    {
      figure: `${LIST_LENGTH.toLocaleString('en')}-product list: answer to first card, ms`,
      blank: [],
      app: list('answerToCardMs'),
      digits: 0,
      goal: { kind: 'most', max: 50, unit: 'ms' },
    },
    {
      figure: `${LIST_LENGTH.toLocaleString('en')}-product list: cart reads`,
      blank: [],
      app: list('cartReads'),
      digits: 0,
      goal: { kind: 'exactly', value: 1 },
    },
    {
      figure: `Scroll ${SCROLL_PX.toLocaleString('en')} px at ${SLOW_CPU}×: long tasks (> 50 ms)`,
      blank: [],
      app: list('longTasks'),
      digits: 0,
      goal: { kind: 'exactly', value: 0 },
    },
    {
      figure: `Scroll ${SCROLL_PX.toLocaleString('en')} px at ${SLOW_CPU}×: longest task, ms`,
      blank: [],
      app: list('longestTaskMs'),
      digits: 0,
    },
    {
      figure: `${NOTE_BYTES / 2 ** 20} MB store note → blocks (Node), ms`,
      blank: [],
      app: notes.store,
      digits: 1,
      goal: { kind: 'most', max: 100, unit: 'ms' },
    },
    {
      figure: `${NOTE_BYTES / 2 ** 20} MB broken note → blocks, slowest kind, ms`,
      blank: [],
      app: notes.broken,
      digits: 1,
      goal: { kind: 'most', max: 100, unit: 'ms' },
    },
  ];

  const table = renderTable(rows);
  // The table row keeps only the slowest broken note of each round; this line tells which pattern
  // it was.
  const sections = [
    `Broken notes, median ms: ${Object.entries(notes.byCase)
      .map(([name, samples]) => `\`${name}\` ${median(samples).toFixed(1)}`)
      .join('; ')}`,
  ];
  // A list that ends early was scrolled for less time, which flatters its long-task figures. One
  // round stopping at 18400 px is reported as "in 1 round(s): 18400".
  const short = list('scrolledPx').filter((px) => px < SCROLL_PX);
  if (short.length)
    sections.push(`The list ended before ${SCROLL_PX} px in ${short.length} round(s): ${short}`);
  for (const name of apps)
    sections.push(
      `Scripts of the ${name === 'app' ? 'Tovira' : 'blank'} first load (last round):\n\n` +
        ['```', ...scriptLines(loads[name].scripts), '```'].join('\n'),
    );

  console.log(`\n${rounds} rounds; median [min–max].\n`);
  console.log(table);
  for (const section of sections) console.log(`\n${section}`);
  if (write) {
    const page = benchPage(
      {
        date: started.date,
        commit: git('rev-parse', '--short', 'HEAD'),
        // The page itself, from an earlier run, is no change to the code measured.
        changed: git('status', '--porcelain', '--', '.', `:!${PAGE}`) !== '',
        rounds,
        cores: cpus().length,
        load: { start: started.load, end: loadavg() },
      },
      table,
      sections,
    );
    writeFileSync(join(ROOT, PAGE), page);
    console.log(`\nWritten to ${PAGE}.`);
  }
}

// Only a thrown error ends with code 1; a missed goal is just a word in the table. The explicit
// exit also ends the process if something is still open.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exit(1);
});
