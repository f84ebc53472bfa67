import { forwardRef, memo, useImperativeHandle, useReducer, useRef } from 'react';
import type { GestureResponderEvent, LayoutChangeEvent } from 'react-native';
import { StyleSheet, View } from 'react-native';

import type { Point, Stroke } from '@/features/delivery/inkRaster';
import type { PadSize } from '@/features/delivery/signatureImage';
import { PEN_WIDTH, signatureImage } from '@/features/delivery/signatureImage';
import type { SignaturePadHandle, SignaturePadProps } from '@/features/delivery/signaturePad';
import { colors } from '@/ui/theme';

/** Points nearer than this to the last one add nothing a reader could see, only views to draw. */
const MIN_STEP = 2;

/**
 * The phone's pad: strokes taken through the responder system and drawn with plain views (a
 * rotated rounded bar per segment, a dot per tap); a read rasterises them into a PNG.
 */
export const SignaturePad = forwardRef<SignaturePadHandle, SignaturePadProps>(function SignaturePad(
  { style, onDrawingChange },
  ref,
) {
  const finished = useRef<Stroke[]>([]);
  const current = useRef<Stroke | null>(null);
  // A stroke began and has not ended yet (a clear mid-stroke drops its points, not its end).
  const stroking = useRef(false);
  const size = useRef<PadSize>({ width: 0, height: 0 });
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useImperativeHandle(ref, () => ({
    clear: () => {
      finished.current = [];
      current.current = null;
      redraw();
    },
    read: async () => {
      const strokes = current.current ? [...finished.current, current.current] : finished.current;
      return signatureImage(strokes, size.current);
    },
  }));

  const pointOf = (e: GestureResponderEvent): Point => ({
    x: e.nativeEvent.locationX,
    y: e.nativeEvent.locationY,
  });

  const begin = (e: GestureResponderEvent) => {
    stroking.current = true;
    current.current = [pointOf(e)];
    redraw();
    onDrawingChange?.(true);
  };

  const move = (e: GestureResponderEvent) => {
    const stroke = current.current;
    if (!stroke) return;
    const p = pointOf(e);
    const last = stroke[stroke.length - 1];
    if (Math.hypot(p.x - last.x, p.y - last.y) < MIN_STEP) return;
    // A new array each time: the stroke being drawn re-renders, the finished ones do not.
    current.current = [...stroke, p];
    redraw();
  };

  const end = () => {
    if (!stroking.current) return;
    stroking.current = false;
    if (current.current) finished.current = [...finished.current, current.current];
    current.current = null;
    redraw();
    onDrawingChange?.(false);
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    size.current = { width, height };
  };

  return (
    <View
      style={[style, styles.pad]}
      testID="signature-pad"
      accessible
      accessibilityLabel="Signature pad"
      accessibilityHint="Sign here with a finger"
      onLayout={onLayout}
      // The pad keeps every touch that starts on it, to its end: the page must not scroll a stroke away.
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={begin}
      onResponderMove={move}
      onResponderRelease={end}
      onResponderTerminate={end}
    >
      {/* Touches go through the ink, so every point is measured from the pad's own corner. */}
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {finished.current.map((stroke, i) => (
          <InkStroke key={i} stroke={stroke} />
        ))}
        {current.current && <InkStroke stroke={current.current} />}
      </View>
    </View>
  );
});

const InkStroke = memo(function InkStroke({ stroke }: { stroke: Stroke }) {
  if (stroke.length === 1) return <InkSegment from={stroke[0]} to={stroke[0]} />;
  return stroke.slice(1).map((to, i) => <InkSegment key={i} from={stroke[i]} to={to} />);
});

/** A bar from one point to the next, round at both ends; with both points the same, a dot. */
const InkSegment = memo(function InkSegment({ from, to }: { from: Point; to: Point }) {
  const length = Math.hypot(to.x - from.x, to.y - from.y);
  const angle = Math.atan2(to.y - from.y, to.x - from.x);
  return (
    <View
      style={[
        styles.segment,
        {
          left: (from.x + to.x) / 2 - (length + PEN_WIDTH) / 2,
          top: (from.y + to.y) / 2 - PEN_WIDTH / 2,
          width: length + PEN_WIDTH,
          transform: [{ rotate: `${angle}rad` }],
        },
      ]}
    />
  );
});

const styles = StyleSheet.create({
  // A finger that runs past the edge keeps drawing (the image is cut to the box), but never over the page.
  pad: { overflow: 'hidden' },
  segment: {
    position: 'absolute',
    height: PEN_WIDTH,
    borderRadius: PEN_WIDTH / 2,
    backgroundColor: colors.text,
  },
});
