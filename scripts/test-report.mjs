// What `npm test` prints of a step: its counts, the closing lines of its test
// runners (Node's test runner in TAP, Vitest, the end-to-end run's own), and
// on failure the failing tests' lines. The full output goes to the step's log
// file. Every runner is asked for these by name (`--test-reporter=tap`, the
// end-to-end run's reporter): none depends on a runner's default report.
import { createWriteStream } from 'node:fs';
import { join } from 'node:path';

// eslint-disable-next-line no-control-regex
const COLOURS = /\x1b\[[0-9;]*m/g;

/** Node's test runner in TAP: `# tests 12`, `# pass 11`, `# fail 1`, … at the start of a line. */
const TAP_CLOSING = /^# (tests|suites|pass|fail|cancelled|skipped|todo|duration_ms) [\d.]+$/;
/** Vitest's summary: ` Test Files  3 passed (3)`, `      Tests  1 failed | 11 passed (12)`. */
const VITEST_CLOSING = /^\s*(Test Files|Tests)\s{2,}.*\(\d+\)$/;

/**
 * The end-to-end run's (e2e/support/run-summary.ts): one line for each run,
 * `the browser run: 287 passed, 0 failed` (`, 3 not run` may follow), and
 * the line that says the run was interrupted.
 */
const RUN_CLOSING = /^the \w+ run: (\d+) passed, (\d+) failed(, \d+ [a-z ]+)*$/;
const RUN_INTERRUPTED = /^The end-to-end run was (interrupted|out of time)\.$/;

/** How many lines of output a failure without recognisable test lines shows. */
const TAIL_LINES = 60;

/** A write stream on `<folder>/<step name as a file name>.log`, its path beside it. */
export function openStepLog(folder, name) {
  const path = join(folder, `${name.toLowerCase().replace(/[^a-z0-9]+/g, '-')}.log`);
  return Object.assign(createWriteStream(path), { path });
}

function sum(lines, pattern) {
  return lines.reduce((total, line) => total + Number(pattern.exec(line)?.[1] ?? 0), 0);
}

/** The failing tests' lines of a TAP run: each `not ok`, with its error and location. */
function tapFailures(lines) {
  const found = [];
  let inFailure = false;
  for (const line of lines) {
    if (/^\s*not ok \d+/.test(line)) {
      inFailure = true;
      found.push(line);
    } else if (inFailure && /^\s*(error|location|expected|actual|code):/.test(line)) {
      found.push(line);
    } else if (inFailure && /^\s*\.\.\.$/.test(line)) {
      inFailure = false;
    }
  }
  return found;
}

/** Playwright's failed tests: each `1) [browser] › file › title` with its error and where it failed. */
function playwrightFailures(lines) {
  const found = [];
  let wanted = 0;
  for (const line of lines) {
    if (/^\s+\d+\) \[\w+\] › /.test(line)) {
      found.push(line.trimEnd());
      wanted = 2;
    } else if (wanted === 2 && /^\s+(Error|TimeoutError|Test timeout)/.test(line)) {
      found.push(line.trimEnd());
      wanted = 1;
    } else if (wanted === 1 && /^\s+at \S*e2e\//.test(line)) {
      found.push(line.trimEnd());
      wanted = 0;
    }
  }
  return found;
}

/** Vitest's report of its failed tests, from its `Failed Tests` header to the summary. */
function vitestFailures(lines) {
  const start = lines.findIndex((line) => /Failed Tests? \d+/.test(line));
  if (start < 0) return lines.filter((line) => /^\s*(FAIL|×)\s/.test(line));
  const end = lines.findIndex((line, i) => i > start && VITEST_CLOSING.test(line));
  return lines.slice(start, end < 0 ? undefined : end);
}

/**
 * The summary of a step's output.
 *
 * @param {string} output
 * @param {boolean} passed
 * @returns {{ counts: string; closing: string[]; failures: string[] }}
 */
export function summaryOf(output, passed) {
  const lines = output.replace(COLOURS, '').split(/\r?\n/);
  const tap = lines.filter((line) => TAP_CLOSING.test(line));
  const vitest = lines.filter((line) => VITEST_CLOSING.test(line));
  const vitestTests = vitest.filter((line) => /^\s*Tests\s/.test(line));
  const runs = lines.filter((line) => RUN_CLOSING.test(line) || RUN_INTERRUPTED.test(line));
  const pass =
    sum(tap, /^# pass (\d+)/) + sum(vitestTests, /(\d+) passed/) + sum(runs, /(\d+) passed/);
  const fail =
    sum(tap, /^# fail (\d+)/) + sum(vitestTests, /(\d+) failed/) + sum(runs, /(\d+) failed/);
  const counted = tap.length > 0 || vitestTests.length > 0 || runs.some((l) => RUN_CLOSING.test(l));
  const closing = [...tap, ...vitest.map((line) => line.trim()), ...runs].filter(
    (line) => !/^# duration_ms /.test(line),
  );
  let failures = [];
  if (!passed) {
    failures = [...tapFailures(lines), ...vitestFailures(lines), ...playwrightFailures(lines)];
    if (!failures.length) failures = lines.filter((line) => line.trim()).slice(-TAIL_LINES);
  }
  return { counts: counted ? `${pass} passed, ${fail} failed` : '', closing, failures };
}
