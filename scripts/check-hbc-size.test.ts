/*
 * Runs the size check as a separate process on throwaway export folders and compares its exit code
 * and printed text with each table row. A row goes through check, which builds a folder, notes it
 * for removal after the last test and joins the script's two output streams.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const SCRIPT = resolve(__dirname, 'check-hbc-size.ts');

/** An export folder holding bytecode files of the given sizes where Expo puts them. */
function exportFolder(...sizes: number[]): string {
  const folder = mkdtempSync(join(tmpdir(), 'hbc-'));
  const js = join(folder, '_expo', 'static', 'js', 'android');
  mkdirSync(js, { recursive: true });
  // A file that is not bytecode, so even the "no bytecode" row has something the search must skip.
  writeFileSync(join(folder, 'metadata.json'), '{}');
  // The index in the name keeps equal sizes apart: [10, 10] gives two files, not one overwritten.
  sizes.forEach((size, n) => writeFileSync(join(js, `index-${n}.hbc`), Buffer.alloc(size)));
  return folder;
}

const folders: string[] = [];
afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

function check(sizes: number[], limit: string) {
  const folder = exportFolder(...sizes);
  folders.push(folder);
  // The tsx loader lets the same Node that runs the tests execute the TypeScript script directly.
  const run = spawnSync(process.execPath, ['--import', 'tsx', SCRIPT, folder, limit], {
    encoding: 'utf8',
  });
  // The script reports success on stdout and failures on stderr, so a pattern is matched against
  // both.
  return { status: run.status, output: `${run.stdout}${run.stderr}` };
}

// Exit code 1 means the check failed, 2 that the arguments were unusable: Number('1e3x') is NaN,
// so no folder is read.
test.each([
  ['under the limit', [999], '1000', 0, /999 bytes; limit: 1000 bytes: within/],
  ['exactly the limit', [1000], '1000', 0, /1000 bytes; limit: 1000 bytes: within/],
  ['over the limit', [1001], '1000', 1, /1001 bytes; limit: 1000 bytes: 1 bytes over/],
  ['no bytecode', [], '1000', 1, /found 0/],
  ['two bytecode files', [10, 10], '1000', 1, /found 2/],
  ['a limit that is no whole number', [10], '1e3x', 2, /usage/],
])('%s', (_name, sizes, limit, status, output) => {
  const run = check(sizes, limit);
  expect(run.output).toMatch(output);
  expect(run.status).toBe(status);
});
