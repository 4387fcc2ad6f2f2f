// The command line of `npm run bench`: which parts to run, and what goes on
// to each part's own script. Pure, so that it is tested without a browser.

/**
 * @typedef {object} BenchPart
 * @property {string} name what `--only` picks it by
 * @property {string} script the script under scripts/
 * @property {string} measures one line for --help
 */

/**
 * Reads the command line. `--only <part>` and `--only=<part>` run one part
 * (more than one `--only` runs each named part, in the table's order);
 * `--help` or `-h` asks for the usage. Every other argument goes on to the
 * parts. An unknown part name is an error, told with the known ones.
 *
 * @param {string[]} argv the arguments after the script's name
 * @param {readonly BenchPart[]} parts
 * @returns {{ help: boolean; parts: BenchPart[]; passOn: string[]; error?: string }}
 */
export function parseBenchArgs(argv, parts) {
  const names = [];
  const passOn = [];
  let help = false;
  for (let at = 0; at < argv.length; at++) {
    const arg = argv[at];
    if (arg === '--help' || arg === '-h') help = true;
    else if (arg === '--only') {
      const next = argv[at + 1];
      if (next === undefined || next.startsWith('-'))
        return { help, parts: [], passOn, error: '--only needs a part name' };
      names.push(next);
      at++;
    } else if (arg.startsWith('--only=')) names.push(arg.slice('--only='.length));
    else passOn.push(arg);
  }
  const unknown = names.filter((name) => !parts.some((part) => part.name === name));
  if (unknown.length)
    return {
      help,
      parts: [],
      passOn,
      error: `unknown part ${unknown.join(', ')}; the parts are ${parts.map((part) => part.name).join(', ')}`,
    };
  const chosen = names.length ? parts.filter((part) => names.includes(part.name)) : [...parts];
  return { help, parts: chosen, passOn };
}

/**
 * The usage text: the parts with what each measures, and the options.
 *
 * @param {readonly BenchPart[]} parts
 */
export function benchHelp(parts) {
  const width = Math.max(...parts.map((part) => part.name.length)) + 2;
  return [
    'Usage: npm run bench -- [--only <part>] [options]',
    '',
    'Builds www/ with the local settings (BENCH_SKIP_BUILD=1 reuses it), starts the stand-in',
    'backend unless it already answers on port 8000, and runs the parts in this order:',
    '',
    ...parts.map((part) => `  ${part.name.padEnd(width)}${part.measures}`),
    '',
    'Options (each part reads its own):',
    '  --only <part>     run this part alone (repeat it for more than one)',
    '  --runs=N          runs per figure (default 5, or BENCH_RUNS)',
    '  --dir=folder      the built app (default www/)',
    '  --port=N          the port of the static server of the built app',
    '  --list=text       browse: only the lists whose name holds the text',
    '  --trace=file      startup: a Chrome trace of the first cold home start, at 4× CPU',
    '  --throttle=N      discover, search: the CPU slowdown (default 4)',
    '  --verbose         lighthouse: each run\u2019s score and largest-paint element',
    '  --reports=folder  lighthouse: each run\u2019s report as JSON',
    '  --help, -h        this text',
    '',
    'A figure out of budget is printed, not failed; the command fails when a part cannot run.',
  ].join('\n');
}
