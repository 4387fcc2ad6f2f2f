// Accessibility check of what is on screen: axe-core's rules, of which the
// serious and critical violations fail the test.
import { expect } from './expect';
import axe from 'axe-core';
import type { Page } from 'playwright-core';

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[]; failureSummary?: string }[];
}

/**
 * Runs axe-core over the page (or the part a selector names) and fails on
 * serious or critical findings; with `only`, runs those rules alone and
 * fails on any finding of theirs.
 */
export async function expectAccessible(
  page: Page,
  within?: string,
  only?: readonly string[],
): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ content: axe.source });
  }
  const violations = await page.evaluate(
    async ([context, rules]) => {
      const run = (window as unknown as { axe: typeof axe }).axe.run;
      const result = await run(context ?? document, {
        resultTypes: ['violations'],
        ...(rules ? { runOnly: { type: 'rule', values: [...rules] } } : {}),
      });
      return result.violations.map((violation) => ({
        id: violation.id,
        impact: violation.impact ?? null,
        help: violation.help,
        nodes: violation.nodes.map((node) => ({
          target: node.target,
          failureSummary: node.failureSummary,
        })),
      }));
    },
    [within, only] as const,
  );
  const blocking = (violations as Violation[]).filter(
    (violation) => only || violation.impact === 'serious' || violation.impact === 'critical',
  );
  const report = blocking.map(
    (violation) =>
      `${violation.impact} ${violation.id}: ${violation.help}\n` +
      violation.nodes
        .slice(0, 5)
        .map((node) => `  at ${JSON.stringify(node.target)}: ${node.failureSummary ?? ''}`)
        .join('\n'),
  );
  expect(report, `accessibility on ${page.url()}`).toEqual([]);
}
