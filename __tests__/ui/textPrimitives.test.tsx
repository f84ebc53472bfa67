/*
 * Checks how the text primitives settle their look and their label. Text takes defaults, then a
 * preset, then its own props, except inside other text, where it must set only what it was given.
 * TextField keeps its spoken label whether or not the label is drawn.
 */
import { render, screen } from '@testing-library/react-native';
import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet } from 'react-native';

import { Text } from '@/ui/Text';
import { TextField } from '@/ui/TextField';
import { colors, ink, type, weight } from '@/ui/theme';

/**
 * Reads only the style set on the element itself, not what it would inherit on a device.
 */
const look = (text: string): TextStyle =>
  StyleSheet.flatten(screen.getByText(text).props.style as StyleProp<TextStyle>) ?? {};

describe('Text', () => {
  it.each([
    ['no look given', {}, { ...type.body, fontWeight: weight.regular, color: colors.text }],
    ['a preset', { preset: 'cardTitle' }, { ...type.bodyLarge, fontWeight: weight.bold, color: colors.text }],
    ['a preset with its tone overridden', { preset: 'link', tone: 'danger' }, { color: colors.danger }],
    ['a muted preset, in its readable shade', { preset: 'fieldLabel' }, { color: ink('textMuted') }],
  ] as const)('%s', (_name, props, expected) => {
    render(<Text {...props}>Words</Text>);
    // Only the listed keys are compared, so the row that overrides the tone checks the colour
    // alone.
    expect(look('Words')).toMatchObject(expected);
  });

  it('inside other text keeps what it does not set itself', () => {
    render(
      <Text preset="bannerTitle" tone="danger">
        Outer <Text weight="regular">inner</Text>
      </Text>,
    );
    // Undefined is the wanted result for size and colour: a default written here would override
    // the outer banner style in the middle of a sentence.
    const inner = look('inner');
    expect(inner.fontWeight).toBe(weight.regular);
    // Size and colour come from the outer text, as on the platform: the inner one must not reset them.
    expect(inner.fontSize).toBeUndefined();
    expect(inner.color).toBeUndefined();
  });
});

describe('TextField', () => {
  // The label is always there for a screen reader; the last column counts how often it is also
  // drawn, so a heading above the field does not show the same words twice.
  it.each([
    ['shown and spoken', false, 1],
    ['spoken only, where a heading shows it', true, 0],
  ])('its label is %s', (_name, labelHidden, shown) => {
    render(<TextField label="Delivery notes" labelHidden={labelHidden} value="" onChangeText={() => {}} />);
    expect(screen.getByLabelText('Delivery notes').props.value).toBe('');
    expect(screen.queryAllByText('Delivery notes')).toHaveLength(shown);
  });
});
