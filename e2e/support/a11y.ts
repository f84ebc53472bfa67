// Accessibility checks run inside the page: axe-core's WCAG 2.x A/AA rules, the size of every
// pressable's own box, pressables stacked on one another, titles covered, focus stops without a
// name, and text cut by its box (for the large-text pass).
import path from 'node:path';

import type { Page } from '@playwright/test';

const AXE_PATH = path.join(__dirname, '..', '..', 'node_modules', 'axe-core', 'axe.min.js');
// 2.2 brings the target-size rule: pins and small links a finger cannot tell apart.
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** Roles that take a press; each needs a box of at least 48×48 CSS px of its own. */
const PRESSABLE =
  '[role="button"],[role="link"],[role="radio"],[role="checkbox"],[role="switch"],[role="tab"],button,a[href]';
export const MIN_TARGET = 48;

export type AxeViolation = { id: string; impact: string | null; help: string; targets: string[] };

/** Every WCAG 2.x A and AA violation axe finds on what the page shows now. */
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

export type Overlap = { a: string; b: string };

/**
 * Visible pressables whose boxes overlap (neither inside the other): a finger pressing one may
 * press the other, and the one on top can hide the other whole.
 */
export async function stackedTargets(page: Page): Promise<Overlap[]> {
  return page.evaluate((selector) => {
    const name = (el: Element) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 60);
    // A dialog is a layer of its own over the screen: only pressables of one layer can be confused.
    const layer = (el: Element) => {
      let top: Element = el;
      while (top.parentElement && top.parentElement !== document.body) top = top.parentElement;
      return top;
    };
    // The part of a box a finger can reach: what its scrolling or clipping ancestors show.
    const reachable = (el: HTMLElement) => {
      const box = el.getBoundingClientRect();
      let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom];
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = a.getBoundingClientRect();
        left = Math.max(left, clip.left);
        top = Math.max(top, clip.top);
        right = Math.min(right, clip.right);
        bottom = Math.min(bottom, clip.bottom);
      }
      return { left, top, right, bottom };
    };
    const shown = Array.from(document.querySelectorAll<HTMLElement>(selector)).filter(
      (el) =>
        el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
        !el.closest('[aria-hidden="true"]'),
    );
    const boxes = shown.map((el) => ({ el, layer: layer(el), box: reachable(el) }));
    const out: { a: string; b: string }[] = [];
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++) {
        const p = boxes[i];
        const q = boxes[j];
        if (p.layer !== q.layer || p.el.contains(q.el) || q.el.contains(p.el)) continue;
        // Under half a pixel is rounding.
        const w = Math.min(p.box.right, q.box.right) - Math.max(p.box.left, q.box.left);
        const h = Math.min(p.box.bottom, q.box.bottom) - Math.max(p.box.top, q.box.top);
        if (w > 0.5 && h > 0.5) out.push({ a: name(p.el), b: name(q.el) });
      }
    return out;
  }, PRESSABLE);
}

/** Header titles the online pill covers in part: "Select the a●Offline". */
export async function coveredTitles(page: Page): Promise<Overlap[]> {
  return page.evaluate(() => {
    const out: { a: string; b: string }[] = [];
    const pills = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="online-pill"]')).filter(
      (el) => el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }),
    );
    for (const title of Array.from(document.querySelectorAll<HTMLElement>('[role="heading"]'))) {
      if (!title.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      const t = title.getBoundingClientRect();
      for (const pill of pills) {
        const p = pill.getBoundingClientRect();
        const w = Math.min(t.right, p.right) - Math.max(t.left, p.left);
        const h = Math.min(t.bottom, p.bottom) - Math.max(t.top, p.top);
        // Measured on the text's own width, not the title box stretched across the header.
        const range = document.createRange();
        range.selectNodeContents(title);
        const ink = range.getBoundingClientRect();
        const wi = Math.min(ink.right, p.right) - Math.max(ink.left, p.left);
        if (w > 0.5 && h > 0.5 && wi > 0.5)
          out.push({ a: (title.textContent ?? '').trim(), b: (pill.textContent ?? '').trim() });
      }
    }
    return out;
  });
}

/** Keyboard and reader stops with no name to say: a backdrop a reader lands on and reads as nothing. */
export async function unnamedStops(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    for (const el of Array.from(
      document.querySelectorAll<HTMLElement>(
        '[tabindex]:not([tabindex="-1"]),button,a[href],[role="button"]',
      ),
    )) {
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      if (el.closest('[aria-hidden="true"]')) continue;
      if (el.matches('input,textarea,select')) continue;
      // The empty brackets a browser dialog keeps focus between take no space and are passed over.
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const labelled = el.getAttribute('aria-labelledby');
      const name =
        el.getAttribute('aria-label') ??
        (labelled ? document.getElementById(labelled)?.textContent : null) ??
        el.textContent ??
        '';
      if (!name.trim()) out.push(el.outerHTML.slice(0, 160));
    }
    return out;
  });
}
