// The bench's command line and the way it prints a figure beside its budget and reference.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { benchHelp, parseBenchArgs } from './bench-args.mjs';
import { figure, ratioText } from './bench-figures.mjs';
import { root } from './setup.mjs';

/**
 * A small table of the test's own, so the parsing cases don't depend on the real list of parts.
 * Its order matters: the expected results follow it.
 */
const PARTS = [
  { name: 'startup', script: 'bench-startup.mjs', measures: 'cold starts' },
  { name: 'browse', script: 'bench-browse.mjs', measures: 'long lists' },
  { name: 'search', script: 'bench-search.mjs', measures: 'search' },
];
const names = (parsed) => parsed.parts.map((part) => part.name);

describe('bench arguments', () => {
  // An empty command line picks the whole table, and options for the parts don't narrow that
  // choice.
  const cases = [
    { argv: [], parts: ['startup', 'browse', 'search'], passOn: [] },
    { argv: ['--only', 'browse'], parts: ['browse'], passOn: [] },
    { argv: ['--only=browse', '--runs=3'], parts: ['browse'], passOn: ['--runs=3'] },
    // Named out of order, they still run in the table's order.
    { argv: ['--only', 'search', '--only=startup'], parts: ['startup', 'search'], passOn: [] },
    {
      argv: ['--runs=1', '--list=bands'],
      parts: ['startup', 'browse', 'search'],
      passOn: ['--runs=1', '--list=bands'],
    },
  ];
  for (const { argv, parts, passOn } of cases)
    it(`${argv.join(' ') || '(none)'} runs ${parts.join(', ')}`, () => {
      const parsed = parseBenchArgs(argv, PARTS);
      // Checked before the parts, so that a refused command line shows its message instead of an
      // empty list of parts.
      assert.equal(parsed.error, undefined);
      assert.deepEqual(names(parsed), parts);
      assert.deepEqual(parsed.passOn, passOn);
      assert.equal(parsed.help, false);
    });

  it('asks for the usage with --help or -h, whatever else is there', () => {
    assert.equal(parseBenchArgs(['--help'], PARTS).help, true);
    assert.equal(parseBenchArgs(['--runs=2', '-h'], PARTS).help, true);
  });

  // Mistakes are gathered, not stopped at the first, and joined with '; ' in the order of the
  // arguments. An option that is refused does not take the word after it: in `--runs 3` the 3 is
  // judged by itself and gives a second error. `-v` has a single dash, so it counts as an
  // unexpected argument and not as an unknown option.
  const mistakes = [
    { argv: ['--onyl', 'startup'], error: /unknown option --onyl; unexpected argument startup/ },
    { argv: ['startup'], error: /unexpected argument startup \(a part is chosen with --only/ },
    { argv: ['--runs', '3'], error: /--runs needs a value: --runs=N; unexpected argument 3/ },
    { argv: ['--runs=0'], error: /--runs=0: the value must be a whole number from 1 up/ },
    { argv: ['--runs=three'], error: /--runs=three: the value must be a whole number/ },
    {
      argv: ['--port=70000'],
      error: /--port=70000: the value must be a whole number from 1 to 65535/,
    },
    { argv: ['--list='], error: /--list=: the value must be not empty/ },
    { argv: ['--verbose=yes'], error: /--verbose takes no value/ },
    { argv: ['-v'], error: /unexpected argument -v/ },
  ];
  for (const { argv, error } of mistakes)
    it(`refuses ${argv.join(' ')}, running nothing`, () => {
      const parsed = parseBenchArgs(argv, PARTS);
      assert.match(parsed.error ?? '', error);
      assert.deepEqual(parsed.parts, []);
    });

  it('passes on every option the parts read', () => {
    // One valid argument for each entry of BENCH_OPTIONS; an option added there needs a line here
    // for the test's name to stay true.
    const argv = [
      '--runs=3',
      '--dir=www-x',
      '--port=4400',
      '--list=bands',
      '--trace=t.json',
      '--throttle=6',
      '--verbose',
      '--reports=out',
    ];
    // The strict comparison covers the order of `passOn` and also the absence of an `error` key: a
    // result with `error: undefined` would not be equal.
    assert.deepEqual(parseBenchArgs(argv, PARTS), { help: false, parts: PARTS, passOn: argv });
  });

  it('tells an unknown part with the known ones, and --only without a name', () => {
    assert.match(
      parseBenchArgs(['--only=nope'], PARTS).error ?? '',
      /nope.*startup, browse, search/,
    );
    assert.match(parseBenchArgs(['--only'], PARTS).error ?? '', /needs a part name/);
    // A word that starts with a dash is never taken as the part's name, so `--runs=2` is left to
    // be read as an option and `--only` is reported as incomplete.
    assert.match(parseBenchArgs(['--only', '--runs=2'], PARTS).error ?? '', /needs a part name/);
  });

  it('lists every part with what it measures, and the options', () => {
    const text = benchHelp(PARTS);
    // The names are padded to a common column, hence one or more spaces: the longest, startup, has
    // 7 letters, so the column is 9 wide and browse is followed by 3 spaces.
    for (const part of PARTS) assert.match(text, new RegExp(`${part.name} +${part.measures}`));
    assert.match(text, /--only <part>/);
    assert.match(text, /--runs=N/);
  });

  it('exits 2 with the usage on a mistake, before it builds or starts anything', async () => {
    // Runs the real script under the same Node as the tests, since the exit code and the choice of
    // output stream can't be seen by calling the parser.
    const child = spawn(
      process.execPath,
      [join(root, 'scripts', 'bench.mjs'), '--onyl', 'startup'],
      {
        cwd: root,
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    const [code] = await once(child, 'exit');
    assert.equal(code, 2);
    assert.match(stderr, /^npm run bench: unknown option --onyl; unexpected argument startup/);
    assert.match(stderr, /Usage: npm run bench -- \[--only <part>\] \[options\]/);
    // Nothing on standard output: the message and the usage both belong on standard error when the
    // command line is refused.
    assert.equal(stdout, '');
  });
});

describe('a printed figure', () => {
  // The patterns are tied to the end of the line, so a surplus budget or ratio after the expected
  // text fails. The ratio is the figure over the reference's: 12 over 5 gives 2.40, and 196.9 over
  // 179 gives 1.10. `over` means that the budget is not met, whichever way it points: 80 against
  // at least 90 sets it, and so does a figure without a value.
  const cases = [
    {
      what: 'within budget, with its ratio to the reference',
      values: [12, 10, 14],
      options: {
        unit: ' ms',
        budget: { most: 16 },
        reference: { name: 'bare page', values: [4, 5, 6] },
      },
      line: /12 ms \(10–14\)\s+budget ≤ 16 ms {2}ok {2}× 2\.40 bare page$/,
      over: false,
    },
    {
      what: 'out of budget',
      values: [20, 30, 25],
      options: { unit: ' ms', budget: { most: 16 } },
      line: /25 ms \(20–30\)\s+budget ≤ 16 ms {2}OVER$/,
      over: true,
    },
    {
      what: 'under an at-least budget',
      values: [80],
      options: { budget: { least: 90 } },
      line: /budget ≥ 90 {2}UNDER$/,
      over: true,
    },
    {
      what: 'against a single reference figure, with no budget',
      values: [196.9],
      options: { digits: 1, unit: ' kB', reference: { name: 'before', values: 179 } },
      line: /196\.9 kB \(196\.9–196\.9\)\s+× 1\.10 before$/,
      over: false,
    },
    {
      what: 'with no value in any run',
      values: [NaN],
      options: { budget: { most: 1 } },
      line: /no value$/,
      over: true,
    },
  ];
  for (const { what, values, options, line, over } of cases)
    it(what, () => {
      const printed = figure('label', values, options);
      assert.match(printed.line, line);
      assert.equal(printed.over, over);
    });

  it('gives no ratio to a reference without a value, nor to a zero one', () => {
    // A reference may be a list of runs or a bare number, and both forms are tried. Dividing by
    // zero has no useful result, so the text says that the reference is 0; only when the figure is
    // 0 as well do the two count as equal, printed as 1.00.
    assert.equal(ratioText(3, { name: 'bare', values: [NaN] }), 'bare: no value');
    assert.equal(ratioText(3, { name: 'bare', values: 0 }), 'bare is 0');
    assert.equal(ratioText(0, { name: 'bare', values: [0, 0] }), '× 1.00 bare');
  });
});
