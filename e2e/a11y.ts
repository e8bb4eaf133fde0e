import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

type Result = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];
type Finding = Result['nodes'][number];

const BLOCKING_IMPACTS = new Set(['critical', 'serious']);

/**
 * The colour pairs the theme's tables fix on purpose (white on the dark scheme's sale red and
 * accent, the secondary grey on the picture tile), matched by their colours. Every other
 * contrast finding fails the check.
 */
const FIXED_PAIRS: readonly (readonly [string, string])[] = [
  ['#ffffff', '#ef4444'],
  ['#ffffff', '#d4587a'],
  ['#737373', '#f4f4f5'],
];

type ContrastData = { fgColor?: string; bgColor?: string; contrastRatio?: number };

function contrastData(node: Finding): ContrastData | undefined {
  return (node.any[0]?.data ?? undefined) as ContrastData | undefined;
}

function isFixedPair(node: Finding): boolean {
  const data = contrastData(node);
  const fg = data?.fgColor?.toLowerCase();
  const bg = data?.bgColor?.toLowerCase();
  return FIXED_PAIRS.some(([pairFg, pairBg]) => pairFg === fg && pairBg === bg);
}

/** A finding without the nodes it may leave alone; undefined once nothing is left. */
function withoutAllowed(result: Result): Result | undefined {
  if (result.id !== 'color-contrast') return result;
  const nodes = result.nodes.filter((node) => !isFixedPair(node));
  return nodes.length > 0 ? { ...result, nodes } : undefined;
}

function describeNode(node: Finding): string {
  const data = contrastData(node);
  const colours = data?.fgColor
    ? ` (${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1)`
    : '';
  return `    ${node.target.join(' ')}${colours}\n      ${node.html.slice(0, 160)}`;
}

function describeFinding(result: Result): string {
  const targets = result.nodes.slice(0, 5).map(describeNode).join('\n');
  const more = result.nodes.length > 5 ? `\n    … and ${result.nodes.length - 5} more` : '';
  return `${result.id} (${result.impact}, ${result.nodes.length}×): ${result.help}\n${targets}${more}`;
}

/**
 * Controls whose spoken name does not start with the text they show (a person using voice
 * control says what they see): "role “name” shows “text”" for each.
 */
function nameMismatches(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = new Set(['link', 'button', 'tab', 'radio', 'checkbox', 'switch', 'menuitem']);
    const words = (text: string) =>
      text
        .toLowerCase()
        .replace(/[^\p{L}\p{N}]+/gu, ' ')
        .trim();
    const found: string[] = [];
    for (const node of document.querySelectorAll<HTMLElement>('[aria-label]')) {
      const tag = node.tagName.toLowerCase();
      const role =
        node.getAttribute('role') ?? (tag === 'a' ? 'link' : tag === 'button' ? 'button' : '');
      if (!controls.has(role) || node.closest('[inert], [aria-hidden="true"]')) continue;
      if (!node.checkVisibility({ visibilityProperty: true })) continue;
      // An initial on an avatar or a count on a badge is not a label anyone would say.
      const isLabel = (line: string) => line.replace(/[^\p{L}\p{N}]/gu, '').length > 2;
      const shown = node.innerText
        .split('\n')
        .map((line) => line.trim())
        .find(isLabel);
      const name = node.getAttribute('aria-label') ?? '';
      if (shown && !words(name).startsWith(words(shown))) {
        found.push(`${role} “${name}” shows “${shown}”`);
      }
    }
    return found;
  });
}

/**
 * Elements a Tab reaches that say nothing of what they are: a focusable element that is not a
 * control by nature and has no role, or one whose role is no control (a presentation, a
 * search landmark). A keyboard user lands there and hears nothing to do.
 */
function focusableWithoutRole(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const natural = 'a[href], button, input, select, textarea, summary, iframe, [contenteditable]';
    const noControl = new Set(['presentation', 'none', 'search', 'generic', 'group', 'list']);
    const found: string[] = [];
    for (const node of document.querySelectorAll<HTMLElement>('[tabindex]')) {
      if (node.tabIndex < 0 || node.matches(natural)) continue;
      if (node.closest('[inert], [aria-hidden="true"]')) continue;
      if (!node.checkVisibility({ visibilityProperty: true })) continue;
      const role = node.getAttribute('role');
      if (role === null || noControl.has(role)) {
        found.push(`focusable ${node.outerHTML.slice(0, 120)}`);
      }
    }
    return found;
  });
}

/**
 * Waits until no animation with an end is running: a sheet sliding in or a dialog fading in is
 * checked as the shopper sees it once it stands (mid-fade, its text is fainter than it will
 * be). A spinner's endless turn is no reason to wait. Roles need no waiting: every dialog has
 * its role from the first frame.
 */
function untilAnimationsEnd(page: Page): Promise<unknown> {
  return page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}

/**
 * Runs axe on what the page shows now and fails on any critical or serious finding, colour
 * contrast included (all but the fixed pairs above), and on a control whose name does not
 * start with the text it shows. Call it from any journey once the screen's content is
 * visible: a sheet or dialog still moving in is waited for. `screen` names it in the failure,
 * the address by default.
 */
export async function expectNoSeriousA11yFindings(page: Page, screen = page.url()): Promise<void> {
  await untilAnimationsEnd(page);
  const results = await new AxeBuilder({ page }).analyze();
  const blocking = results.violations
    .filter((v) => BLOCKING_IMPACTS.has(v.impact ?? ''))
    .map(withoutAllowed)
    .filter((v): v is Result => v !== undefined);
  const findings = [
    ...blocking.map(describeFinding),
    ...(await nameMismatches(page)),
    ...(await focusableWithoutRole(page)),
  ];
  expect(findings, `accessibility findings on ${screen}`).toEqual([]);
}

const FINGERTIP = 44;

/** The control offers a target at least a fingertip wide and tall in the browser. */
export async function expectFingertipTarget(control: Locator): Promise<void> {
  const box = await control.boundingBox();
  expect(box, 'the control is on screen').not.toBeNull();
  expect(box!.width, 'target width').toBeGreaterThanOrEqual(FINGERTIP);
  expect(box!.height, 'target height').toBeGreaterThanOrEqual(FINGERTIP);
}
