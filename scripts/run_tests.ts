// `npm test`: the three stages in order, their output as it comes, then one line per stage and the total.
import { spawn } from 'node:child_process';

import { type Counts, duration, stageCounts } from './stage_counts';

const STAGES = [
  { name: 'unit', script: 'test:unit' },
  { name: 'demo store', script: 'test:demo' },
  { name: 'end to end', script: 'test:e2e' },
];

type Result = { name: string; code: number; ms: number; counts: Counts | undefined };

// The summaries sit at the end of a stage's output: a tail is enough to read them.
const TAIL = 256 * 1024;

function runStage(script: string): Promise<{ code: number; output: string }> {
  // Piped output loses the terminal's colours unless they are asked for.
  const env = process.stdout.isTTY && !process.env.FORCE_COLOR ? { FORCE_COLOR: '1' } : {};
  const child = spawn('npm', ['run', script], {
    stdio: ['inherit', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
  });
  let output = '';
  const keep = (chunk: Buffer, to: NodeJS.WriteStream): void => {
    to.write(chunk);
    output = (output + chunk.toString()).slice(-TAIL);
  };
  child.stdout.on('data', (chunk: Buffer) => keep(chunk, process.stdout));
  child.stderr.on('data', (chunk: Buffer) => keep(chunk, process.stderr));
  return new Promise((resolve) => {
    child.on('error', (error) => {
      output += String(error);
      resolve({ code: 1, output });
    });
    child.on('close', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), output }));
  });
}

function summaryLine(result: Result | undefined, name: string): string {
  const label = name.padEnd(12);
  if (!result) return `${label}not run (an earlier stage failed)`;
  const outcome = (result.code === 0 ? 'passed' : 'failed').padEnd(8);
  const counts = result.counts
    ? `${result.counts.passed} passed, ${result.counts.failed} failed`
    : 'no test counts (stopped before its tests)';
  return `${label}${outcome}${counts.padEnd(24)}  ${duration(result.ms)}`;
}

async function main(): Promise<void> {
  const results: Result[] = [];
  for (const stage of STAGES) {
    const started = Date.now();
    const { code, output } = await runStage(stage.script);
    results.push({ name: stage.name, code, ms: Date.now() - started, counts: stageCounts(output) });
    if (code !== 0) break;
  }
  const passed = results.reduce((sum, r) => sum + (r.counts?.passed ?? 0), 0);
  const failed = results.reduce((sum, r) => sum + (r.counts?.failed ?? 0), 0);
  const broken = results.find((r) => r.code !== 0 && !r.counts?.failed);
  console.log('\n── npm test ' + '─'.repeat(48));
  for (const stage of STAGES) {
    console.log(
      summaryLine(
        results.find((r) => r.name === stage.name),
        stage.name,
      ),
    );
  }
  // A stage can fail with no failed test (a build or a file that did not load): say so on the last line too.
  console.log(
    `${passed} passed, ${failed} failed` +
      (broken ? ` (the ${broken.name} stage failed: exit code ${broken.code})` : ''),
  );
  process.exitCode = results.some((r) => r.code !== 0) ? 1 : 0;
}

void main();
