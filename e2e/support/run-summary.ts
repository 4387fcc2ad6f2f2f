// A reporter that closes the end-to-end run with one line for each run (the
// browser run, the device run): its passed and failed tests, and those
// skipped, interrupted or not run. `npm test` prints these lines under its
// step, and adds them up.
import type { FullResult, Reporter, Suite, TestCase } from '@playwright/test/reporter';

interface Tally {
  passed: number;
  failed: number;
  skipped: number;
  interrupted: number;
  notRun: number;
}

export default class RunSummary implements Reporter {
  private root: Suite | undefined;

  onBegin(_config: unknown, suite: Suite): void {
    this.root = suite;
  }

  printsToStdio(): boolean {
    return true;
  }

  onEnd(result: FullResult): void {
    const tallies = new Map<string, Tally>();
    const projects = [...(this.root?.suites ?? [])].sort((a, b) =>
      a.title === 'browser' ? -1 : b.title === 'browser' ? 1 : 0,
    );
    for (const project of projects) {
      if (project.allTests().length === 0) continue;
      const tally: Tally = { passed: 0, failed: 0, skipped: 0, interrupted: 0, notRun: 0 };
      for (const test of project.allTests()) count(tally, test);
      tallies.set(project.title, tally);
    }
    // A listing (--list) runs nothing and says nothing here.
    if (result.status === 'passed' && [...tallies.values()].every((t) => t.notRun === total(t)))
      return;
    console.log('');
    for (const [project, { passed, failed, skipped, interrupted, notRun }] of tallies) {
      const more = [
        skipped ? `${skipped} skipped` : '',
        interrupted ? `${interrupted} interrupted` : '',
        notRun ? `${notRun} not run` : '',
      ]
        .filter(Boolean)
        .map((part) => `, ${part}`)
        .join('');
      console.log(`the ${project} run: ${passed} passed, ${failed} failed${more}`);
    }
    if (result.status === 'interrupted') console.log('The end-to-end run was interrupted.');
    else if (result.status === 'timedout') console.log('The end-to-end run ran out of time.');
  }
}

const total = (t: Tally) => t.passed + t.failed + t.skipped + t.interrupted + t.notRun;

function count(tally: Tally, test: TestCase): void {
  const last = test.results.at(-1);
  if (!last) tally.notRun += 1;
  else if (last.status === 'interrupted') tally.interrupted += 1;
  else if (test.outcome() === 'skipped') tally.skipped += 1;
  else if (test.outcome() === 'expected') tally.passed += 1;
  else tally.failed += 1;
}
