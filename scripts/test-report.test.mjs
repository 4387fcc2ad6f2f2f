// What `npm test` prints of a step's output: counts, the runners' closing
// lines (which CI reads to tell a run from no run) and the failing tests.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { summaryOf } from './test-report.mjs';

/** The end of a TAP run of Node's test runner with one failing test. */
const TAP_FAILED = `TAP version 13
# Subtest: the catalogue
    # Subtest: lists bands
    ok 1 - lists bands
      ---
      duration_ms: 3.1
      ...
    # Subtest: pages songs
    not ok 2 - pages songs
      ---
      duration_ms: 4.2
      location: '/work/backend/test/browse.test.ts:40:3'
      failureType: 'testCodeFailure'
      error: 'Expected values to be strictly equal'
      code: 'ERR_ASSERTION'
      stack: |-
        at TestContext.<anonymous> (browse.test.ts:41:12)
      ...
    1..2
not ok 1 - the catalogue
  ---
  duration_ms: 8.0
  ...
1..1
# tests 2
# suites 1
# pass 1
# fail 1
# cancelled 0
# skipped 0
# todo 0
# duration_ms 901.9
`;

/** The end of an end-to-end run (Playwright's list reporter, then the run summary), one test failing. */
const E2E_FAILED = [
  '  ✓  1 [browser] › e2e/01-start.e2e.ts:4:3 › opening the app › shows a screen (403ms)',
  '  ✘  2 [device] › e2e/device/20-shell.e2e.ts:52:3 › the shell on a device › steps back (1.5s)',
  '',
  '  1) [device] › e2e/device/20-shell.e2e.ts:52:3 › the shell on a device › steps back on the back key ',
  '',
  '    Error: expect(received).toBe(expected) // Object.is equality',
  '',
  '    Expected: "/app/home"',
  '',
  '        at /work/e2e/support/index.ts:26:20',
  '        at /work/e2e/device/20-shell.e2e.ts:58:7',
  '',
  '  1 failed',
  '  1 passed (36.0s)',
  '',
  'the browser run: 1 passed, 0 failed',
  'the device run: 6 passed, 1 failed',
].join('\n');

/** An end-to-end run stopped by Ctrl-C. */
const E2E_INTERRUPTED = [
  '  2 interrupted',
  '  38 did not run',
  '  2 passed (7.5s)',
  '',
  'the browser run: 2 passed, 0 failed, 2 interrupted, 38 not run',
  'The end-to-end run was interrupted.',
].join('\n');

/** Vitest's report as Angular's runner prints it when piped, colours included. */
const VITEST_FAILED = [
  ' \x1b[32m✓\x1b[39m src/app/services/backend-request.service.spec.ts (24 tests) 57ms',
  ' \x1b[31m❯\x1b[39m src/app/navigation/back-key.service.spec.ts (9 tests | 1 failed) 30ms',
  '',
  '⎯⎯⎯⎯⎯⎯⎯ Failed Tests 1 ⎯⎯⎯⎯⎯⎯⎯',
  '',
  ' FAIL  src/app/navigation/back-key.service.spec.ts > back key > closes the menu first',
  'AssertionError: expected false to be true',
  ' ❯ src/app/navigation/back-key.service.spec.ts:51:20',
  '',
  '\x1b[2m Test Files \x1b[22m \x1b[1m\x1b[31m1 failed\x1b[39m\x1b[22m | \x1b[1m\x1b[32m1 passed\x1b[39m\x1b[22m\x1b[90m (2)\x1b[39m',
  '\x1b[2m      Tests \x1b[22m \x1b[1m\x1b[31m1 failed\x1b[39m\x1b[22m | \x1b[1m\x1b[32m32 passed\x1b[39m\x1b[22m\x1b[90m (33)\x1b[39m',
  '\x1b[2m   Duration \x1b[22m 1.77s',
].join('\n');

/**
 * Output with no runner's closing line in it, so nothing is counted. Its `✖` is not the `×` that
 * the Vitest search looks for, and its `error` stands mid-line, outside any `not ok`, so all three
 * failure searches come back empty. A failed step then falls back to its last 60 non-blank lines:
 * here 4 of the 6, the two blank ones dropped.
 */
const LINT_FAILED = [
  'Linting "zanteko"...',
  '',
  '/work/backend/src/images.ts',
  '  17:3  error  Expected a `for-of` loop  @typescript-eslint/prefer-for-of',
  '',
  '✖ 1 problem (1 error, 0 warnings)',
].join('\n');

// A table of whole step outputs run through `summaryOf`, one test for each row. Each row covers a
// path of its own: one for each runner's failure format, the fallback to the end of the output
// when no failing test is recognised, and a pass, which yields no failure lines whatever the text
// says.
describe('the summary of a step', () => {
  // `passed` stands for the step's exit code and is not read from the output. `closing` and
  // `failures` are exact, order and spaces included. The end-to-end counts add up the two run
  // lines, 1 + 6 passed and 0 + 1 failed; the list reporter's own `1 passed (36.0s)` matches no
  // closing pattern, so it is not added again. Of that failure's two `at` lines only the first is
  // kept. Vitest's count comes from its `Tests` line alone, so the failed file under `Test Files`
  // adds nothing, and its report keeps its blank lines up to that summary.
  const cases = [
    {
      what: "Node's test runner: counts, closing lines and the failing test with its error",
      output: TAP_FAILED,
      passed: false,
      counts: '1 passed, 1 failed',
      closing: [
        '# tests 2',
        '# suites 1',
        '# pass 1',
        '# fail 1',
        '# cancelled 0',
        '# skipped 0',
        '# todo 0',
      ],
      failures: [
        '    not ok 2 - pages songs',
        "      location: '/work/backend/test/browse.test.ts:40:3'",
        "      error: 'Expected values to be strictly equal'",
        "      code: 'ERR_ASSERTION'",
        'not ok 1 - the catalogue',
      ],
    },
    {
      what: 'the end-to-end run: each run labelled once, the counts added up, the failed test with its error and place',
      output: E2E_FAILED,
      passed: false,
      counts: '7 passed, 1 failed',
      closing: ['the browser run: 1 passed, 0 failed', 'the device run: 6 passed, 1 failed'],
      failures: [
        '  1) [device] › e2e/device/20-shell.e2e.ts:52:3 › the shell on a device › steps back on the back key',
        '    Error: expect(received).toBe(expected) // Object.is equality',
        '        at /work/e2e/support/index.ts:26:20',
      ],
    },
    {
      what: 'an interrupted end-to-end run says so beneath its counts',
      output: E2E_INTERRUPTED,
      passed: false,
      counts: '2 passed, 0 failed',
      closing: [
        'the browser run: 2 passed, 0 failed, 2 interrupted, 38 not run',
        'The end-to-end run was interrupted.',
      ],
      failures: E2E_INTERRUPTED.split('\n').filter((line) => line.trim()),
    },
    {
      what: 'Vitest: colours stripped, its summary kept, its failed-tests report shown',
      output: VITEST_FAILED,
      passed: false,
      counts: '32 passed, 1 failed',
      closing: ['Test Files  1 failed | 1 passed (2)', 'Tests  1 failed | 32 passed (33)'],
      failures: [
        '⎯⎯⎯⎯⎯⎯⎯ Failed Tests 1 ⎯⎯⎯⎯⎯⎯⎯',
        '',
        ' FAIL  src/app/navigation/back-key.service.spec.ts > back key > closes the menu first',
        'AssertionError: expected false to be true',
        ' ❯ src/app/navigation/back-key.service.spec.ts:51:20',
        '',
      ],
    },
    {
      what: 'a check without test lines: no counts, the end of its output on failure',
      output: LINT_FAILED,
      passed: false,
      counts: '',
      closing: [],
      failures: LINT_FAILED.split('\n').filter((line) => line.trim()),
    },
    {
      what: 'a passing check prints nothing more',
      output: LINT_FAILED,
      passed: true,
      counts: '',
      closing: [],
      failures: [],
    },
  ];
  // What is left of a row once its title and the two arguments are taken out is the whole expected
  // result. A new field in what `summaryOf` returns therefore has to be added to every row, and
  // any extra key in a row needs a place in this destructuring, or the comparison fails.
  for (const { what, output, passed, ...expected } of cases) {
    // `deepEqual` comes from `node:assert/strict`, so it compares types and key sets as well: a
    // count given as a number would not equal its text, nor a missing `failures` an empty list.
    it(what, () => assert.deepEqual(summaryOf(output, passed), expected));
  }
});
