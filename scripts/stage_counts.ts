// Reads a test stage's own summary out of its output, so `npm test` can total the stages.

export type Counts = { passed: number; failed: number };

// Colours are kept on for a terminal; the counts are read without them.
const ANSI = /\u001b\[[0-9;]*m/g;

const lastNumber = (text: string, pattern: RegExp): number | undefined => {
  const all = [...text.matchAll(pattern)];
  const last = all[all.length - 1];
  return last ? Number(last[1]) : undefined;
};

/** Jest's `Tests: ...` line or node's test runner summary (`# pass N`, TAP or spec); undefined when neither is there. */
export function stageCounts(output: string): Counts | undefined {
  const text = output.replace(ANSI, '');
  const jest = [...text.matchAll(/^Tests:\s+(.*\d+ total.*)$/gm)].pop()?.[1];
  if (jest !== undefined) {
    return {
      passed: lastNumber(jest, /(\d+) passed/g) ?? 0,
      failed: lastNumber(jest, /(\d+) failed/g) ?? 0,
    };
  }
  const passed = lastNumber(text, /^[#ℹ] pass (\d+)$/gm);
  if (passed === undefined) return undefined;
  // A cancelled test (a timed-out or broken file) fails the run as a failed one does.
  const failed =
    (lastNumber(text, /^[#ℹ] fail (\d+)$/gm) ?? 0) +
    (lastNumber(text, /^[#ℹ] cancelled (\d+)$/gm) ?? 0);
  return { passed, failed };
}

/** 48s, 2m 05s. */
export function duration(ms: number): string {
  const seconds = Math.round(ms / 1000);
  if (seconds < 60) return `${seconds}s`;
  return `${Math.floor(seconds / 60)}m ${String(seconds % 60).padStart(2, '0')}s`;
}
