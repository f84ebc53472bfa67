// Accessibility checks run inside the page: axe-core's WCAG 2.1 A/AA rules, the size of every
// pressable's own box, and text cut by its box (for the large-text pass).
import path from 'node:path';

import type { Page } from '@playwright/test';

const AXE_PATH = path.join(__dirname, '..', '..', 'node_modules', 'axe-core', 'axe.min.js');
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Roles that take a press; each needs a box of at least 48×48 CSS px of its own. */
const PRESSABLE =
  '[role="button"],[role="link"],[role="radio"],[role="checkbox"],[role="switch"],[role="tab"],button,a[href]';
export const MIN_TARGET = 48;

export type AxeViolation = { id: string; impact: string | null; help: string; targets: string[] };

/** Every WCAG 2.1 A and AA violation axe finds on what the page shows now. */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ path: AXE_PATH });
  return page.evaluate(async (tags) => {
    type Axe = {
      run: (
        ctx: Document,
        opts: object,
      ) => Promise<{
        violations: {
          id: string;
          impact: string | null;
          help: string;
          nodes: { target: string[]; failureSummary?: string }[];
        }[];
      }>;
    };
    const axe = (window as unknown as { axe: Axe }).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations'],
    });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes.map((n) => `${n.target.join(' ')} — ${n.failureSummary ?? ''}`.slice(0, 300)),
    }));
  }, WCAG_TAGS);
}

export type SmallTarget = { name: string; role: string; width: number; height: number };

/** Visible pressables whose own box is under 48×48 CSS px (a wider hit area does not count). */
export async function smallTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate(
    ({ selector, min }) => {
      const out: { name: string; role: string; width: number; height: number }[] = [];
      for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
        if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
        if (el.closest('[aria-hidden="true"]')) continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 && box.height === 0) continue;
        // Half a pixel of rounding is no shortfall.
        if (box.width + 0.5 < min || box.height + 0.5 < min) {
          out.push({
            name: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 60),
            role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
            width: Math.round(box.width),
            height: Math.round(box.height),
          });
        }
      }
      return out;
    },
    { selector: PRESSABLE, min: MIN_TARGET },
  );
}

export type CutText = { text: string; why: string };

/**
 * Visible texts a driver cannot read whole: clipped by their own box (overflow hidden with more
 * content than room, an ellipsis, a line clamp), spilling out of their button, or running off the
 * side of the screen.
 */
export async function cutTexts(page: Page): Promise<CutText[]> {
  return page.evaluate(() => {
    const out: { text: string; why: string }[] = [];
    const viewport = document.documentElement.clientWidth;
    const ownText = (el: Element) =>
      Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
    for (const el of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
      const text = ownText(el);
      if (!text) continue;
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      if (el.closest('[aria-hidden="true"]')) continue;
      const style = getComputedStyle(el);
      // Text hidden on purpose for screen readers only (the announcer) is not cut.
      if (el.closest('[aria-live]') && style.clipPath !== 'none') continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const clips = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
      if (clips && el.scrollWidth > el.clientWidth + 1) out.push({ text, why: 'cut at the side' });
      else if (style.webkitLineClamp !== 'none' && el.scrollHeight > el.clientHeight + 1)
        out.push({ text, why: 'cut after its last line' });
      else if (
        style.overflowY !== 'visible' &&
        el.scrollHeight > el.clientHeight + 1 &&
        style.overflowY !== 'auto' &&
        style.overflowY !== 'scroll'
      )
        out.push({ text, why: 'cut at the bottom' });
      if (box.right > viewport + 1 || box.left < -1) out.push({ text, why: 'off the screen' });
      const button = el.closest<HTMLElement>('[role="button"],[role="tab"],[role="radio"],[role="link"]');
      if (button && button !== el) {
        const outer = button.getBoundingClientRect();
        if (
          box.bottom > outer.bottom + 1 ||
          box.top < outer.top - 1 ||
          box.right > outer.right + 1 ||
          box.left < outer.left - 1
        )
          out.push({ text, why: 'spills out of its button' });
      }
    }
    return out;
  });
}
