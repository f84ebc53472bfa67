/*
 * Draws a signature on an HTML canvas from pointer events. A pointer down starts a stroke with a
 * dot, moves add line segments from the last point, and the end of the pointer closes it. Refs
 * carry the state between events, so drawing causes no render. The bitmap must be fitted to the
 * element before strokes land in the right place, which happens on mount and on each observed
 * resize.
 */
import type { PointerEvent } from 'react';
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { SignaturePadHandle, SignaturePadProps } from '@/features/delivery/signaturePad';
import { EMPTY_SIGNATURE } from '@/features/delivery/signaturePad';
import { colors } from '@/ui/theme';

type Point = { x: number; y: number };

const PEN_WIDTH = 2.5;

/** The web pad: an HTML canvas drawn with pointer strokes, read as a PNG data URL. */
export const SignaturePad = forwardRef<SignaturePadHandle, SignaturePadProps>(function SignaturePad(
  { style, onDrawingChange },
  ref,
) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  // Tells whether there is ink. A blank canvas also gives a valid PNG, so read cannot tell from
  // the image.
  const drawn = useRef(false);
  // The end of the last segment in CSS pixels; null while no stroke is under way.
  const last = useRef<Point | null>(null);

  const context = () => canvasRef.current?.getContext('2d') ?? null;

  // The bitmap follows the element's size (sharp on dense screens); a resize keeps the drawing.
  const fit = useCallback(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const ratio = window.devicePixelRatio || 1;
    const width = Math.round(canvas.clientWidth * ratio);
    const height = Math.round(canvas.clientHeight * ratio);
    // A box without size keeps its old bitmap. An unchanged size must return too, because
    // assigning a canvas width wipes the canvas even when the value is the same.
    if (width === 0 || height === 0 || (canvas.width === width && canvas.height === height)) return;
    // Taken before the size is set, since that erases the pixels and resets the context. The pen
    // settings are applied again below for the same reason.
    const copy =
      drawn.current && canvas.width > 0 && canvas.height > 0 ? canvas.toDataURL('image/png') : null;
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    // Lets strokes use CSS pixels: at ratio 2 a 300 by 200 box has a 600 by 400 bitmap, and point
    // (10, 10) lands on pixel (20, 20).
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.lineWidth = PEN_WIDTH;
    ctx.strokeStyle = colors.text;
    ctx.fillStyle = colors.text;
    if (copy) {
      const img = new Image();
      img.onload = () => ctx.drawImage(img, 0, 0, canvas.clientWidth, canvas.clientHeight);
      img.src = copy;
    }
  }, []);

  useEffect(() => {
    fit();
    const canvas = canvasRef.current;
    if (!canvas || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => fit());
    observer.observe(canvas);
    return () => observer.disconnect();
  }, [fit]);

  useImperativeHandle(ref, () => ({
    clear: () => {
      const canvas = canvasRef.current;
      const ctx = context();
      if (canvas && ctx) {
        ctx.save();
        // Without the scale, clearRect counts in bitmap pixels and covers the whole canvas;
        // restore brings the scale back for the next stroke.
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.clearRect(0, 0, canvas.width, canvas.height);
        ctx.restore();
      }
      drawn.current = false;
    },
    read: async () => {
      const canvas = canvasRef.current;
      if (!canvas || !drawn.current) return EMPTY_SIGNATURE;
      return canvas.toDataURL('image/png');
    },
  }));

  const pointAt = (e: PointerEvent<HTMLCanvasElement>): Point => {
    const box = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - box.left, y: e.clientY - box.top };
  };

  const onPointerDown = (e: PointerEvent<HTMLCanvasElement>) => {
    e.preventDefault();
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const ctx = context();
    const p = pointAt(e);
    last.current = p;
    if (ctx) {
      // A tap leaves a dot.
      ctx.beginPath();
      ctx.arc(p.x, p.y, PEN_WIDTH / 2, 0, Math.PI * 2);
      ctx.fill();
      drawn.current = true;
    }
    onDrawingChange?.(true);
  };

  const onPointerMove = (e: PointerEvent<HTMLCanvasElement>) => {
    // A mouse also moves with no button down; without a start point nothing is drawn.
    const from = last.current;
    if (!from) return;
    e.preventDefault();
    const ctx = context();
    const to = pointAt(e);
    if (ctx) {
      ctx.beginPath();
      ctx.moveTo(from.x, from.y);
      ctx.lineTo(to.x, to.y);
      ctx.stroke();
      drawn.current = true;
    }
    last.current = to;
  };

  const onPointerEnd = () => {
    // Up, cancel and leave can follow each other for one stroke. The first clears the point, so
    // the end is reported once.
    if (!last.current) return;
    last.current = null;
    onDrawingChange?.(false);
  };

  return (
    <View style={style}>
      <canvas
        ref={canvasRef}
        data-testid="signature-pad"
        aria-label="Signature pad"
        style={{ width: '100%', height: '100%', display: 'block', touchAction: 'none', cursor: 'crosshair' }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onPointerLeave={onPointerEnd}
      />
    </View>
  );
});
