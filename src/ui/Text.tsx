import type { Ref } from 'react';
import { createContext, useContext } from 'react';
import type { TextProps as NativeTextProps, TextStyle } from 'react-native';
import { StyleSheet, Text as NativeText } from 'react-native';

import type { ColorRole, TypeStep, Weight } from '@/ui/theme';
import { colors, ink, type, weight as weights } from '@/ui/theme';

type Look = { variant?: TypeStep; weight?: Weight; tone?: ColorRole };

/** The text styles the screens repeat, named once. */
export const TEXT_PRESETS = {
  /** The heading of a card. */
  cardTitle: { variant: 'bodyLarge', weight: 'bold' },
  /** The heading of a part of a screen, between cards. */
  sectionTitle: { variant: 'bodyLarge', weight: 'heavy' },
  /** The heading of a summary banner, a prompt or a scan verdict. */
  bannerTitle: { variant: 'title', weight: 'heavy' },
  /** The heading of a dialog or a whole-screen notice. */
  dialogTitle: { variant: 'title', weight: 'bold' },
  /** The heading of a group of rows. */
  groupTitle: { variant: 'body', weight: 'heavy' },
  /** The short muted name above a value. */
  fieldLabel: { weight: 'medium', tone: 'textMuted' },
  /** A value under its label. */
  fieldValue: { variant: 'bodyLarge', weight: 'bold' },
  /** A small muted line under a heading: an order number, a hint, a count's name. */
  note: { variant: 'small', tone: 'textMuted' },
  /** A product code beside an item. */
  code: { variant: 'caption', tone: 'textMuted' },
  /** The words of a chip or a small pill. */
  chip: { variant: 'small', weight: 'bold' },
  /** A big number of a count. */
  count: { variant: 'display', weight: 'heavy' },
  /** A text that opens something. */
  link: { weight: 'bold', tone: 'primary' },
} as const satisfies Record<string, Look>;

export type TextPreset = keyof typeof TEXT_PRESETS;

/** What a ref to a text holds (for focus moves). */
export type TextHandle = NativeText;

export type TextProps = NativeTextProps &
  Look & {
    /** A named look; `variant`, `weight` and `tone` given beside it win. */
    preset?: TextPreset;
    align?: 'left' | 'center' | 'right';
    /** Letter spacing of a brand word or a small upper-case heading. */
    spread?: 'tight' | 'wide';
    ref?: Ref<NativeText>;
  };

const table = <K extends string>(keys: readonly K[], style: (k: K) => TextStyle) =>
  StyleSheet.create(Object.fromEntries(keys.map((k) => [k, style(k)])) as Record<K, TextStyle>);

// Made once: a text draws with styles looked up, not built, however many rows a list holds.
const WEIGHTS = table(Object.keys(weights) as Weight[], (w) => ({ fontWeight: weights[w] }));
const TONES = table(Object.keys(colors) as ColorRole[], (r) => ({ color: ink(r) }));
const ALIGNS = table(['left', 'center', 'right'] as const, (a) => ({ textAlign: a }));
const SPREADS = StyleSheet.create({ tight: { letterSpacing: -0.5 }, wide: { letterSpacing: 0.5 } });

// Text inside text inherits what it does not set itself, as the platform's own text does.
const Nested = createContext(false);

/** Text of the app: sizes, weights and colours from the theme only; body, regular, `text` by default. */
export function Text({ preset, variant, weight, tone, align, spread, style, ...rest }: TextProps) {
  const nested = useContext(Nested);
  const look: Look = preset ? TEXT_PRESETS[preset] : {};
  const step = variant ?? look.variant ?? (nested ? undefined : 'body');
  const heft = weight ?? look.weight ?? (nested ? undefined : 'regular');
  const role = tone ?? look.tone ?? (nested ? undefined : 'text');
  const text = (
    <NativeText
      {...rest}
      style={[
        step ? type[step] : null,
        heft ? WEIGHTS[heft] : null,
        role ? TONES[role] : null,
        align ? ALIGNS[align] : null,
        spread ? SPREADS[spread] : null,
        style,
      ]}
    />
  );
  return nested ? text : <Nested.Provider value={true}>{text}</Nested.Provider>;
}
