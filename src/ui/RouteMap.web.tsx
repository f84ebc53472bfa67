import { useMemo, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Line, Polyline } from 'react-native-svg';

import type { Delivery } from '@/api/types';
import type { Size } from '@/ui/mapRegion';
import { pinColor, projectRegion, routeShape } from '@/ui/mapRegion';
import { NoMappedStops } from '@/ui/NoMappedStops';
import { colors } from '@/ui/theme';

export type RouteMapProps = {
  deliveries: readonly Delivery[];
  onSelect: (delivery: Delivery) => void;
};

const PIN = 28;
/** Side of the square background grid, in points. */
const GRID = 48;

/**
 * The web build has no map view: the stops are drawn on a plain sheet, framed to the same
 * region as on a phone, joined in stop order. Nothing is fetched.
 */
export function RouteMap({ deliveries, onSelect }: RouteMapProps) {
  const { stops, coords, region } = useMemo(() => routeShape(deliveries), [deliveries]);
  const [size, setSize] = useState<Size | null>(null);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };

  const points = useMemo(() => {
    if (!region || !size) return [];
    const project = projectRegion(region, size);
    return coords.map(project);
  }, [region, size, coords]);

  if (!region) {
    return <NoMappedStops />;
  }

  return (
    <View style={styles.sheet} onLayout={onLayout} testID="route-map">
      {size ? (
        <>
          <Svg width={size.width} height={size.height} style={StyleSheet.absoluteFill}>
            {Array.from({ length: Math.floor(size.width / GRID) }, (_, i) => (
              <Line
                key={`v${i}`}
                x1={(i + 1) * GRID}
                y1={0}
                x2={(i + 1) * GRID}
                y2={size.height}
                stroke={colors.border}
              />
            ))}
            {Array.from({ length: Math.floor(size.height / GRID) }, (_, i) => (
              <Line
                key={`h${i}`}
                x1={0}
                y1={(i + 1) * GRID}
                x2={size.width}
                y2={(i + 1) * GRID}
                stroke={colors.border}
              />
            ))}
            {points.length > 1 ? (
              <Polyline
                points={points.map((p) => `${p.x},${p.y}`).join(' ')}
                fill="none"
                stroke={colors.primary}
                strokeWidth={3}
                strokeLinejoin="round"
              />
            ) : null}
          </Svg>
          {stops.map((s, i) => {
            const p = points[i];
            if (!p) return null;
            return (
              <Pressable
                key={s.id}
                accessibilityRole="button"
                accessibilityLabel={`${s.sequence_number}. ${s.customer_name}`}
                onPress={() => onSelect(s)}
                style={[
                  styles.pin,
                  { left: p.x - PIN / 2, top: p.y - PIN / 2, backgroundColor: pinColor(s.status) },
                ]}
              >
                <Text style={styles.pinText}>{s.sequence_number}</Text>
              </Pressable>
            );
          })}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.surface, overflow: 'hidden' },
  pin: {
    position: 'absolute',
    width: PIN,
    height: PIN,
    borderRadius: PIN / 2,
    borderWidth: 2,
    borderColor: colors.onPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pinText: { color: colors.onPrimary, fontWeight: '700', fontSize: 12 },
});
