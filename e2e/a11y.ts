import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

type Result = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

// Colour contrast comes from the theme's fixed colour tables; it is reported, not enforced.
const REPORTED_ONLY = ['color-contrast'];
const BLOCKING_IMPACTS = new Set(['critical', 'serious']);

function describeFinding(result: Result): string {
  const targets = result.nodes
    .slice(0, 5)
    .map((node) => `    ${node.target.join(' ')}`)
    .join('\n');
  const more = result.nodes.length > 5 ? `\n    … and ${result.nodes.length - 5} more` : '';
  return `${result.id} (${result.impact}, ${result.nodes.length}×): ${result.help}\n${targets}${more}`;
}

/**
 * Runs axe on what the page shows now and fails on any critical or serious finding other
 * than colour contrast. Call it from any journey once the screen has settled (its content
 * visible); `screen` names it in the failure, the address by default.
 */
export async function expectNoSeriousA11yFindings(page: Page, screen = page.url()): Promise<void> {
  const results = await new AxeBuilder({ page }).disableRules(REPORTED_ONLY).analyze();
  const blocking = results.violations.filter((v) => BLOCKING_IMPACTS.has(v.impact ?? ''));
  expect(blocking.map(describeFinding), `accessibility findings on ${screen}`).toEqual([]);
}

/** The colour-contrast findings on the page, as "fg on bg ratio" texts, for reporting. */
export async function contrastFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withRules(REPORTED_ONLY).analyze();
  const found = new Set<string>();
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const data = node.any[0]?.data as
        { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
      if (data?.fgColor) found.add(`${data.fgColor} on ${data.bgColor} ${data.contrastRatio}:1`);
    }
  }
  return [...found];
}
