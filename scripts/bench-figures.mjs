// How the benchmarks print a figure: its median over the runs with the lowest
// and highest value, its budget with the verdict, and its ratio to the
// reference measured in the same run (a bare page, a static copy, yesterday's
// figure). Pure, so that it is tested without a browser.

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * The reference a figure is compared with: its values (the median is taken)
 * or a single figure, and a short name for it.
 *
 * @typedef {{ name: string; values: number[] | number }} Reference
 */

/** The reference's median, or NaN when it has no finite value. */
export function referenceValue(reference) {
  const values = (Array.isArray(reference.values) ? reference.values : [reference.values]).filter(
    Number.isFinite,
  );
  return values.length ? median(values) : NaN;
}

/** "× 1.23 the name", or "the name: no value" when there is no ratio to give. */
export function ratioText(value, reference) {
  const base = referenceValue(reference);
  if (!Number.isFinite(value) || !Number.isFinite(base)) return `${reference.name}: no value`;
  if (base === 0) return value === 0 ? `× 1.00 ${reference.name}` : `${reference.name} is 0`;
  return `× ${(value / base).toFixed(2)} ${reference.name}`;
}

/**
 * One printed figure: its median over the runs with the lowest and highest
 * value, the budget beside it and the ratio to its reference. `budget` is
 * `{ most }` (at most) or `{ least }` (at least); figures without a budget
 * are shown for comparison.
 *
 * @param {string} label
 * @param {number[]} values
 * @param {{ unit?: string; digits?: number; budget?: { most?: number; least?: number }; reference?: Reference }} [options]
 */
export function figure(label, values, { unit = '', digits = 0, budget, reference } = {}) {
  const text = (value) => `${value.toFixed(digits)}${unit}`;
  const finite = values.filter(Number.isFinite);
  if (!finite.length) return { label, line: `${label.padEnd(38)}no value`, over: !!budget };
  const middle = median(finite);
  const bare = (value) => value.toFixed(digits);
  const spread = `(${bare(Math.min(...finite))}–${bare(Math.max(...finite))})`;
  let verdict = '';
  let over = false;
  if (budget?.most !== undefined) {
    over = middle > budget.most;
    verdict = `budget ≤ ${budget.most}${unit}  ${over ? 'OVER' : 'ok'}`;
  } else if (budget?.least !== undefined) {
    over = middle < budget.least;
    verdict = `budget ≥ ${budget.least}${unit}  ${over ? 'UNDER' : 'ok'}`;
  }
  const ratio = reference ? `${verdict ? '  ' : ''}${ratioText(middle, reference)}` : '';
  const line = `${label.padEnd(38)}${text(middle).padStart(10)} ${spread.padEnd(16)}${verdict}${ratio}`;
  return { label, line: line.trimEnd(), over };
}

/** Prints a block of figures under a heading; resolves to how many are out of budget. */
export function printFigures(heading, figures) {
  console.log(`\n${heading}`);
  for (const { line } of figures) console.log(`  ${line}`);
  return figures.filter((entry) => entry.over).length;
}
