import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, ensureChromium, ensureWebBuild } from './harness';

// Install the browser, or fail with the command that does, before spending time on a build.
try {
  ensureChromium();
} catch (error) {
  console.error(String(error instanceof Error ? error.message : error));
  process.exit(1);
}
ensureWebBuild().then(
  () => {
    // Named files run alone; without names, every end-to-end file runs.
    const named = process.argv.slice(2);
    const files = named.length
      ? named
      : readdirSync(join(ROOT, 'e2e'))
          .filter((f) => f.endsWith('.test.ts'))
          .map((f) => join('e2e', f));
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=4', ...files],
      { cwd: ROOT, stdio: 'inherit' },
    );
    process.exit(run.status ?? 1);
  },
  (error: unknown) => {
    console.error(String(error instanceof Error ? error.message : error));
    process.exit(1);
  },
);
