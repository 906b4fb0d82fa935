import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** Impacts that fail a check; minor and moderate findings are reported only. */
const FAILING = new Set(['serious', 'critical']);

/**
 * Runs axe-core on the page as it is now and throws when it finds a serious
 * or critical violation, naming each with the elements it was found on.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const result = await new AxeBuilder({ page }).analyze();
  const failing = result.violations.filter((v) => v.impact && FAILING.has(v.impact));
  if (failing.length === 0) return;
  const lines = failing.map(
    (v) =>
      `${v.impact} ${v.id}: ${v.help}\n` +
      v.nodes
        .slice(0, 5)
        .map((n) => `      ${n.target.join(' ')}: ${n.failureSummary?.split('\n').join(' ')}`)
        .join('\n'),
  );
  throw new Error(`Accessibility violations on ${where}:\n  ${lines.join('\n  ')}`);
}
