/*
 * Checks how test totals are read from the captured output of Jest and of Node's test runner, and
 * how times are written. The samples are fixed strings, so no runner is started.
 */
import { duration, stageCounts } from './stage_counts';

/**
 * The indented 99 is a decoy: reading it instead of the top-level line would give a wrong total.
 */
const NODE_TAP = (pass: number, fail: number, cancelled: number): string =>
  [
    'ok 1 - protocol',
    '  # pass 99', // a subtest's comment is indented and never the summary
    '1..10',
    '# tests 64',
    '# suites 10',
    `# pass ${pass}`,
    `# fail ${fail}`,
    `# cancelled ${cancelled}`,
    '# skipped 0',
    '# duration_ms 5211.69',
  ].join('\n');

describe('stageCounts', () => {
  // Counts must be found by their word, not their position, since Jest puts failed and skipped
  // before passed. The "Test Suites" figures must not be taken, and of several "Tests:" lines the
  // last one wins. Cancelled tests add to the failed ones: 1 + 3 gives 4.
  test.each([
    [
      'Jest, all passed',
      'Test Suites: 88 passed, 88 total\nTests:       640 passed, 640 total\nSnapshots:   0 total\nTime:        95.2 s',
      { passed: 640, failed: 0 },
    ],
    [
      'Jest, failed and skipped first',
      'Test Suites: 1 failed, 87 passed, 88 total\nTests:       2 failed, 3 skipped, 635 passed, 640 total',
      { passed: 635, failed: 2 },
    ],
    [
      'Jest in colour',
      '\u001b[1mTests:       \u001b[22m\u001b[1m\u001b[31m1 failed\u001b[39m\u001b[22m, \u001b[1m\u001b[32m7 passed\u001b[39m\u001b[22m, 8 total',
      { passed: 7, failed: 1 },
    ],
    [
      'Jest, a test printed a "Tests:" line of its own before the summary',
      'Tests: 5 failed, 5 total\n...\nTests:       9 passed, 9 total',
      { passed: 9, failed: 0 },
    ],
    ['node, TAP', NODE_TAP(64, 0, 0), { passed: 64, failed: 0 }],
    ['node, failed and cancelled count as failed', NODE_TAP(60, 1, 3), { passed: 60, failed: 4 }],
    [
      'node, spec reporter',
      'ℹ tests 12\nℹ pass 11\nℹ fail 1\nℹ cancelled 0',
      { passed: 11, failed: 1 },
    ],
  ])('%s', (_, output, counts) => {
    expect(stageCounts(output)).toEqual(counts);
  });

  test.each([
    ['a build that failed', 'Exporting the web build...\nError: The web build failed'],
    ['a missing browser', 'No chromium found: run  apt-get install -y chromium'],
    ['Jest that found no tests', 'No tests found, exiting with code 1'],
  ])('no counts from %s', (_, output) => {
    // Undefined, not zero counts, lets the caller tell a stage that never reached its tests.
    expect(stageCounts(output)).toBeUndefined();
  });
});

// Rounding comes before the split into minutes: 59,600 ms becomes 60 seconds and so `1m 00s`, not
// `60s`.
test.each([
  [900, '1s'],
  [48_400, '48s'],
  [59_600, '1m 00s'],
  [125_000, '2m 05s'],
])('duration(%i) is %s', (ms, text) => {
  expect(duration(ms)).toBe(text);
});
