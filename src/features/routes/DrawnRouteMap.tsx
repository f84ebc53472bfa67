import type { ReactNode } from 'react';
import { memo, useCallback, useMemo, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Delivery } from '@/api/types';
import type { PinGroup } from '@/features/routes/mapGroups';
import { groupPins, pinRoute } from '@/features/routes/mapGroups';
import { GROUP_TEXT, PIN_TEXT, pinStyles } from '@/features/routes/mapPin';
import type { MappedStop, Size } from '@/features/routes/mapRegion';
import { projectRegion, routeShape } from '@/features/routes/mapRegion';
import { NoMappedStops } from '@/features/routes/NoMappedStops';
import { pinColor, pinFace, pinName, pinShape } from '@/features/routes/pinLook';
import { StopGroupSheet } from '@/features/routes/StopGroupSheet';
import { useGrowingCount } from '@/features/routes/useGrowingCount';
import { distinctKeys } from '@/lib/distinctKeys';
import { Text } from '@/ui/Text';
import { colors, pressedLook, TOUCH } from '@/ui/theme';

export type RouteMapProps = {
  deliveries: readonly Delivery[];
  /** Keep it stable (useCallback): every pin redraws when it changes. */
  onSelect: (delivery: Delivery) => void;
};

/** Side of the square background grid, in points. */
const GRID = 48;
const LINE = 3;
/** Stops drawn a frame: a route of thousands appears at once and fills in without freezing. */
const STEP = 40;

type Point = { x: number; y: number };

/**
 * The stops drawn on a plain sheet, framed to the same region as the map view, joined in stop
 * order. Nothing is fetched: used by the web build and by phone builds without a maps key.
 */
export function DrawnRouteMap({ deliveries, onSelect }: RouteMapProps) {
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

  // A pin's press box is a finger wide and grows with the text; pins that would overlap are one.
  const { fontScale } = useWindowDimensions();
  const side = pinSide(fontScale);
  const groups = useMemo(() => groupPins(stops, points, side), [stops, points, side]);
  // The line runs from pin to pin: a stop inside a group's pin is reached at that pin.
  const line = useMemo(() => pinRoute(stops, groups), [stops, groups]);
  const [opened, setOpened] = useState<MappedStop[] | null>(null);
  const onPin = useCallback(
    (group: PinGroup) => (group.stops.length === 1 ? onSelect(group.stops[0]) : setOpened(group.stops)),
    [onSelect],
  );

  const shown = useGrowingCount(line.length, STEP);
  const pinsShown = useGrowingCount(groups.length, STEP);

  if (!region) {
    return <NoMappedStops />;
  }

  // Each slice of stops is a layer of its own: a new slice draws only itself, and the layers
  // already on screen are neither redrawn nor repainted. Strokes stay under every pin.
  const strokeLayers: ReactNode[] = [];
  for (let c = 0; c < Math.ceil(shown / STEP); c++) {
    const from = c * STEP;
    strokeLayers.push(
      <StrokeLayer key={`s${c}`} points={line} from={from} to={Math.min(shown, from + STEP)} />,
    );
  }
  const pinLayers: ReactNode[] = [];
  for (let c = 0; c < Math.ceil(pinsShown / STEP); c++) {
    const from = c * STEP;
    pinLayers.push(
      <PinLayer
        key={`p${c}`}
        groups={groups}
        from={from}
        to={Math.min(pinsShown, from + STEP)}
        side={side}
        onPin={onPin}
      />,
    );
  }

  return (
    <View style={styles.sheet} onLayout={onLayout} testID="route-map">
      {size ? (
        <>
          {Array.from({ length: Math.floor(size.width / GRID) }, (_, i) => (
            <View key={`v${i}`} style={[styles.gridV, { left: (i + 1) * GRID }]} />
          ))}
          {Array.from({ length: Math.floor(size.height / GRID) }, (_, i) => (
            <View key={`h${i}`} style={[styles.gridH, { top: (i + 1) * GRID }]} />
          ))}
          {strokeLayers}
          {pinLayers}
        </>
      ) : null}
      <StopGroupSheet stops={opened} onSelect={onSelect} onClose={() => setOpened(null)} />
    </View>
  );
}

type Slice = { points: readonly Point[]; from: number; to: number };

const StrokeLayer = memo(function StrokeLayer({ points, from, to }: Slice) {
  const strokes: ReactNode[] = [];
  for (let i = Math.max(from, 1); i < to; i++) {
    strokes.push(<Segment key={i} a={points[i - 1]} b={points[i]} />);
  }
  return (
    <View style={styles.layer} pointerEvents="none">
      {strokes}
    </View>
  );
});

const PinLayer = memo(function PinLayer({
  groups,
  from,
  to,
  side,
  onPin,
}: {
  groups: readonly PinGroup[];
  from: number;
  to: number;
  side: number;
  onPin: (group: PinGroup) => void;
}) {
  const pins: ReactNode[] = [];
  const pinKeys = distinctKeys(groups, (g) => String(g.stops[0].id));
  for (let i = from; i < to; i++) {
    pins.push(<Pin key={pinKeys[i]} group={groups[i]} side={side} onPin={onPin} />);
  }
  return (
    <View style={styles.layer} pointerEvents="box-none">
      {pins}
    </View>
  );
});

// A pin redraws only when its place, its stops or its size changed: a new reply redraws the changed stops.
const Pin = memo(
  function Pin({ group, side, onPin }: { group: PinGroup; side: number; onPin: (g: PinGroup) => void }) {
    const first = group.stops[0];
    const shape = pinShape(first.status);
    const several = group.stops.length > 1;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={pinName(group)}
        onPress={() => onPin(group)}
        style={({ pressed }) => [
          styles.hit,
          { left: group.x - side / 2, top: group.y - side / 2, width: side, height: side },
          pressed && pressedLook,
        ]}
      >
        <View
          style={[
            pinStyles.pin,
            shape !== 'round' && !several && pinStyles.closed,
            several && pinStyles.group,
            { backgroundColor: several ? colors.primary : pinColor(first.status) },
          ]}
        >
          <Text {...(several ? GROUP_TEXT : PIN_TEXT)}>{pinFace(group)}</Text>
        </View>
      </Pressable>
    );
  },
  (a, b) =>
    a.side === b.side &&
    a.onPin === b.onPin &&
    a.group.x === b.group.x &&
    a.group.y === b.group.y &&
    a.group.stops.length === b.group.stops.length &&
    a.group.stops.every((s, i) => s === b.group.stops[i]),
);

/** The side of a pin's press box: a finger's width, more when the phone's text is larger. */
function pinSide(fontScale: number): number {
  return Math.ceil(TOUCH * Math.max(1, fontScale));
}

const Segment = memo(
  function Segment({ a, b }: { a: Point; b: Point }) {
    return <View style={[styles.segment, segmentStyle(a, b)]} testID="route-segment" />;
  },
  (p, n) => p.a.x === n.a.x && p.a.y === n.a.y && p.b.x === n.b.x && p.b.y === n.b.y,
);

/** A straight stroke from a to b, drawn as a thin rotated box (no SVG needed for straight lines). */
function segmentStyle(a: Point, b: Point) {
  const length = Math.hypot(b.x - a.x, b.y - a.y);
  return {
    left: (a.x + b.x) / 2 - length / 2,
    top: (a.y + b.y) / 2 - LINE / 2,
    width: length,
    transform: [{ rotate: `${Math.atan2(b.y - a.y, b.x - a.x)}rad` }],
  };
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.surface, overflow: 'hidden' },
  gridV: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: colors.border },
  gridH: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: colors.border },
  segment: { position: 'absolute', height: LINE, borderRadius: LINE / 2, backgroundColor: colors.primary },
  // The pin's own box takes the press: a finger needs more than the drawn dot.
  // A stacking context of its own (z-index 0), so the browser keeps each slice's paint.
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 0 },
  hit: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
