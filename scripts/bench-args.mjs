// The command line of `npm run bench`: which parts to run, and what goes on
// to each part's own script. Pure, so that it is tested without a browser.

/**
 * @typedef {object} BenchPart
 * @property {string} name what `--only` picks it by
 * @property {string} script the script under scripts/
 * @property {string} measures one line for --help
 */

/**
 * The options the parts read, each as `--name=value` (or `--name` alone for a
 * flag). `check` returns what is wrong with a value, or undefined.
 *
 * @typedef {object} BenchOption
 * @property {string} name
 * @property {string} [value] what the value is, for the usage; none for a flag
 * @property {string} help
 * @property {(value: string) => string | undefined} [check]
 */

/** @param {number} least */
const wholeNumber =
  (least, most = Number.MAX_SAFE_INTEGER) =>
  (value) =>
    /^\d+$/.test(value) && Number(value) >= least && Number(value) <= most
      ? undefined
      : `a whole number from ${least}${most < Number.MAX_SAFE_INTEGER ? ` to ${most}` : ' up'}`;
const notEmpty = (value) => (value ? undefined : 'not empty');

/** @type {readonly BenchOption[]} */
export const BENCH_OPTIONS = [
  {
    name: 'runs',
    value: 'N',
    help: 'runs per figure (default 5, or BENCH_RUNS)',
    check: wholeNumber(1),
  },
  { name: 'dir', value: 'folder', help: 'the built app (default www/)', check: notEmpty },
  {
    name: 'port',
    value: 'N',
    help: 'the port of the static server of the built app',
    check: wholeNumber(1, 65535),
  },
  {
    name: 'list',
    value: 'text',
    help: 'browse: only the lists whose name holds the text',
    check: notEmpty,
  },
  {
    name: 'trace',
    value: 'file',
    help: 'startup: a Chrome trace of the first cold home start, at 4× CPU',
    check: notEmpty,
  },
  {
    name: 'throttle',
    value: 'N',
    help: 'discover, search: the CPU slowdown (default 4)',
    check: wholeNumber(1),
  },
  { name: 'verbose', help: 'lighthouse: each run\u2019s score and largest-paint element' },
  {
    name: 'reports',
    value: 'folder',
    help: 'lighthouse: each run\u2019s report as JSON',
    check: notEmpty,
  },
];

/**
 * What is wrong with an argument meant for the parts, or undefined. The parts
 * read `--name=value` alone: `--runs 3` would be lost without a word.
 *
 * @param {string} arg
 * @param {readonly BenchOption[]} options
 */
function optionError(arg, options) {
  if (!arg.startsWith('--'))
    return `unexpected argument ${arg} (a part is chosen with --only <part>)`;
  const [, name, equals, value] = /^--([^=]*)(=?)(.*)$/s.exec(arg) ?? [];
  const option = options.find((candidate) => candidate.name === name);
  if (!option) return `unknown option --${name}`;
  if (!option.value) return equals ? `--${name} takes no value` : undefined;
  if (!equals) return `--${name} needs a value: --${name}=${option.value}`;
  const wrong = option.check?.(value);
  return wrong ? `--${name}=${value}: the value must be ${wrong}` : undefined;
}

/**
 * Reads the command line. `--only <part>` and `--only=<part>` run one part
 * (more than one `--only` runs each named part, in the table's order);
 * `--help` or `-h` asks for the usage. The options of the parts go on to
 * them. An unknown part, an unknown option or an option without its value is
 * an error, told with what is known.
 *
 * @param {string[]} argv the arguments after the script's name
 * @param {readonly BenchPart[]} parts
 * @param {readonly BenchOption[]} [options]
 * @returns {{ help: boolean; parts: BenchPart[]; passOn: string[]; error?: string }}
 */
export function parseBenchArgs(argv, parts, options = BENCH_OPTIONS) {
  const names = [];
  const passOn = [];
  const errors = [];
  let help = false;
  for (let at = 0; at < argv.length; at++) {
    const arg = argv[at];
    if (arg === '--help' || arg === '-h') help = true;
    else if (arg === '--only') {
      const next = argv[at + 1];
      if (next === undefined || next.startsWith('-')) errors.push('--only needs a part name');
      else {
        names.push(next);
        at++;
      }
    } else if (arg.startsWith('--only=')) names.push(arg.slice('--only='.length));
    else {
      const wrong = optionError(arg, options);
      if (wrong) errors.push(wrong);
      else passOn.push(arg);
    }
  }
  const unknown = names.filter((name) => !parts.some((part) => part.name === name));
  if (unknown.length)
    errors.push(
      `unknown part ${unknown.join(', ')}; the parts are ${parts.map((part) => part.name).join(', ')}`,
    );
  if (errors.length) return { help, parts: [], passOn, error: errors.join('; ') };
  const chosen = names.length ? parts.filter((part) => names.includes(part.name)) : [...parts];
  return { help, parts: chosen, passOn };
}

/**
 * The usage text: the parts with what each measures, and the options.
 *
 * @param {readonly BenchPart[]} parts
 * @param {readonly BenchOption[]} [options]
 */
export function benchHelp(parts, options = BENCH_OPTIONS) {
  const width = Math.max(...parts.map((part) => part.name.length)) + 2;
  const optionLines = [
    ['--only <part>', 'run this part alone (repeat it for more than one)'],
    ...options.map((option) => [
      `--${option.name}${option.value ? `=${option.value}` : ''}`,
      option.help,
    ]),
    ['--help, -h', 'this text'],
  ];
  const optionWidth = Math.max(...optionLines.map(([left]) => left.length)) + 2;
  return [
    'Usage: npm run bench -- [--only <part>] [options]',
    '',
    'Builds www/ with the local settings (BENCH_SKIP_BUILD=1 reuses it), starts the stand-in',
    'backend unless it already answers on port 8000, and runs the parts in this order:',
    '',
    ...parts.map((part) => `  ${part.name.padEnd(width)}${part.measures}`),
    '',
    'Options (each part reads its own):',
    ...optionLines.map(([left, text]) => `  ${left.padEnd(optionWidth)}${text}`),
    '',
    'A figure out of budget is printed, not failed; the command fails when a part cannot run.',
  ].join('\n');
}
