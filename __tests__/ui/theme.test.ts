/*
 * Guards the theme's rules: which colour a status gets, how the spacing and type scales step, and
 * how much contrast each colour pair on the screens must keep. The contrast table joins
 * foregrounds and backgrounds with a minimum ratio, so changing one colour shows at once every
 * listed use it would make hard to read. The contrast function is itself checked against known
 * ratios, since the table is worth no more than that sum.
 */
import { contrastRatio } from '@/ui/contrast';
import type { ColorRole } from '@/ui/theme';
import { colors, ink, spacing, statusInk, statusRole, type, weight } from '@/ui/theme';

describe('statusRole', () => {
  // Case is ignored, so LOADED matches loaded, but spelling is not: "in progress" with a space is
  // unknown and falls back to muted. "constructor" is there because a plain object lookup would
  // find the inherited member of that name instead of nothing.
  it.each([
    ['delivered', colors.success],
    ['completed', colors.success],
    ['active', colors.success],
    ['in_progress', colors.success],
    ['failed', colors.danger],
    ['cancelled', colors.danger],
    ['rescheduled', colors.warning],
    ['on_hold', colors.warning],
    ['loaded', colors.accent],
    ['assigned', colors.accent],
    ['LOADED', colors.accent],
    ['Delivered', colors.success],
    ['pending', colors.textMuted],
    ['in progress', colors.textMuted],
    ['constructor', colors.textMuted],
    ['', colors.textMuted],
  ])('%p → %s', (status, colour) => {
    expect(colors[statusRole(status)]).toBe(colour);
  });

  // Pills use the darker ink shade where a role has one. For failed, the expected fill is the
  // danger colour itself.
  it.each([
    ['delivered', colors.successInk],
    ['on_hold', colors.warningInk],
    ['assigned', colors.accentInk],
    ['failed', colors.danger],
    ['pending', colors.textMutedInk],
  ])('the pill fill of %p is the readable shade %s', (status, colour) => {
    expect(statusInk(status)).toBe(colour);
  });
});

it('spacing steps by 8, fractions included', () => {
  // The factor is multiplied without rounding to whole steps: 1.25 gives 10.
  expect([0.5, 1, 1.25, 3].map(spacing)).toEqual([4, 8, 10, 24]);
});

it('weights are spelled as numbers only', () => {
  // Rules out names such as "bold", so that weights stay comparable and are written one way.
  expect(Object.values(weight).every((w) => /^[1-9]00$/.test(w))).toBe(true);
});

it('the type scale grows step by step', () => {
  const sizes = Object.values(type).map((t) => t.fontSize);
  // The scale must be declared from smallest to largest. Sorting would let two equal sizes
  // through, so the set below makes sure that no step repeats another.
  expect(sizes).toEqual([...sizes].sort((a, b) => a - b));
  expect(new Set(sizes).size).toBe(sizes.length);
});

/**
 * Lowest contrast ratios allowed, from 1 for identical colours up to 21 for black on white; a
 * higher number is the stricter demand.
 */
const TEXT = 4.5;
const MUTED = 7; // secondary text, read in sunlight
const LARGE = 3; // 24 px, or 18.66 px bold, and non-text marks

// Every foreground on a background the screens draw it on.
const PAIRS: [fg: string, bg: ColorRole, min: number, where: string][] = [
  [colors.text, 'surface', TEXT, 'main text on cards'],
  [colors.text, 'background', TEXT, 'main text on the screen'],
  [colors.text, 'warningTint', TEXT, 'delivery note text'],
  [ink('textMuted'), 'surface', MUTED, 'labels, addresses'],
  [ink('textMuted'), 'background', MUTED, 'section lines on the screen'],
  [ink('textMuted'), 'surfaceAlt', MUTED, 'unselected segment labels'],
  [ink('textMuted'), 'onlineFill', MUTED, 'offline pill'],
  [ink('online'), 'onlineFill', TEXT, 'online pill'],
  [ink('success'), 'surface', TEXT, 'OK verdicts, ticks'],
  [ink('success'), 'successTint', TEXT, 'loaded carton chips'],
  [ink('success'), 'background', TEXT, 'live tracking line'],
  [ink('warning'), 'surface', TEXT, 'instructions, duplicate verdict'],
  [ink('warning'), 'warningTint', TEXT, 'delivery note heading'],
  [ink('accent'), 'surface', TEXT, 'on-the-way line, counts'],
  [colors.danger, 'surface', TEXT, 'error lines, wrong box'],
  [colors.danger, 'background', TEXT, 'login error'],
  [colors.primary, 'surface', TEXT, 'outline button titles, links'],
  [colors.accent, 'primary', LARGE, 'Driver line under the brand (20 bold)'],
  [colors.accentInk, 'background', LARGE, 'second brand word on home (34 heavy)'],
  [colors.onPrimary, 'primary', TEXT, 'solid buttons, the brand on sign-in'],
  [colors.onPrimary, 'danger', TEXT, 'chosen reason chip'],
  [colors.onPrimary, 'successInk', TEXT, 'pill, toggle and pin on the success shade'],
  [colors.onPrimary, 'warningInk', TEXT, 'pill and severity chip on the warning shade'],
  [colors.onPrimary, 'accentInk', TEXT, 'pill on the accent shade'],
  [colors.onPrimary, 'textMutedInk', TEXT, 'pill of an unknown status'],
  [ink('accent'), 'surface', LARGE, 'selected tab glyph'],
  [colors.textMuted, 'surface', LARGE, 'text field outline'],
  [colors.primary, 'surfaceAlt', LARGE, 'outline of the selected segment on its track'],
  [colors.textMuted, 'surface', LARGE, 'chevron and pencil glyphs'],
  [colors.primary, 'background', LARGE, 'brand word on home'],
];

describe('contrast of the pairs in use', () => {
  // The foreground is already a colour value, while the background is a role name that still has
  // to be looked up. The fourth entry, the place of use, serves only the test title.
  it.each(PAIRS)('%s on %s holds %p:1 (%s)', (fg, bg, min) => {
    // The ratio is compared unrounded, so 4.49 fails a minimum of 4.5.
    expect(contrastRatio(fg, colors[bg])).toBeGreaterThanOrEqual(min);
  });

  it('reads the known ratios', () => {
    // White has luminance 1 and black 0, and the formula adds 0.05 to each: 1.05 / 0.05 = 21.
    expect(contrastRatio('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
    expect(contrastRatio('#8A8F98', '#FFFFFF')).toBeCloseTo(3.25, 2);
    // A three-digit colour must throw; a ratio worked out from misread digits could let a poor
    // pair pass unnoticed.
    expect(() => contrastRatio('#FFF', '#000000')).toThrow();
  });
});
