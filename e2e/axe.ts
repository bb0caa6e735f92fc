// The accessibility engine run on the page as it stands. axe-core is injected from node_modules,
// so it runs offline. Serious and critical findings fail a test, and so does "region" (content
// outside every landmark), which screen-reader users rely on to find their way round a screen.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

const BLOCKING_IMPACTS = new Set(['serious', 'critical']);
const BLOCKING_RULES = new Set(['region']);

/** One line per finding that must be fixed: rule, impact and the elements it found. */
export async function accessibilityFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => BLOCKING_IMPACTS.has(v.impact ?? '') || BLOCKING_RULES.has(v.id))
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}
