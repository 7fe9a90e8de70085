import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import type { AxeResults, Result } from 'axe-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The impacts that fail a check; the others are only listed. */
const FAILING = new Set(['serious', 'critical']);

const describeViolation = (violation: Result): string =>
  `  [${violation.impact ?? 'unknown'}] ${violation.id}: ${violation.help}\n` +
  violation.nodes.map((node) => `      at ${node.target.join(' ')}: ${node.failureSummary?.replace(/\s+/g, ' ') ?? ''}`).join('\n');

/**
 * Runs axe-core on what the page shows now. Throws when a violation of impact "serious" or
 * "critical" is found; prints the others under `label`.
 */
export async function checkA11y(page: Page, label: string): Promise<void> {
  // Colours are only measurable once transitions (a dialog fading in, a page sliding in) have ended.
  await page.evaluate(async () => {
    const finite = document.getAnimations().filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.race([Promise.allSettled(finite.map((animation) => animation.finished)), new Promise((r) => setTimeout(r, 5_000))]);
  });
  // Evaluated through the debugging protocol, which the page's content security policy does not govern.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(`${axeSource}\n;void 0`);
  const results = await page.evaluate(
    () => (window as unknown as { axe: { run: (context: Document, options: object) => Promise<AxeResults> } }).axe.run(document, { resultTypes: ['violations'] }),
  );
  const failing = results.violations.filter((violation) => FAILING.has(violation.impact ?? ''));
  const others = results.violations.filter((violation) => !FAILING.has(violation.impact ?? ''));
  if (others.length > 0) console.log(`accessibility (${label}), not failing:\n${others.map(describeViolation).join('\n')}`);
  if (failing.length > 0) {
    throw new Error(`accessibility (${label}): ${failing.length} serious or critical violation(s)\n${failing.map(describeViolation).join('\n')}`);
  }
}
