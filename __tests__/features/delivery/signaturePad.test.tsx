/*
 * Drives a rendered signature pad with simulated touches and checks what it reports and what it
 * reads back. Each test gets a fresh pad from showPad, which also lays it out, and the stroke
 * helpers then act on the pad on screen. Expected images come from signatureImage, run over the
 * same points and PAD_SIZE, so the tests prove that the pad collected the right strokes, not that
 * the picture looks right. Other checks count the ink views or call the pad's responder props
 * directly.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import type { Stroke } from '@/features/delivery/inkRaster';
import { signatureImage } from '@/features/delivery/signatureImage';
import { SignaturePad } from '@/features/delivery/SignaturePad';
import type { SignaturePadHandle } from '@/features/delivery/signaturePad';
import { EMPTY_SIGNATURE } from '@/features/delivery/signaturePad';

import {
  drawOnPad,
  layOutPad,
  liftFinger,
  loseTouch,
  pad,
  PAD_SIZE,
  touchPad,
} from '../../helpers/signaturePad';

const LOOP: Stroke = [
  { x: 40, y: 120 },
  { x: 90, y: 60 },
  { x: 150, y: 130 },
];
const TICK: Stroke = [
  { x: 200, y: 100 },
  { x: 260, y: 40 },
];

function showPad() {
  const handle = createRef<SignaturePadHandle>();
  const onDrawingChange = jest.fn();
  render(<SignaturePad ref={handle} onDrawingChange={onDrawingChange} style={{ height: 200 }} />);
  // The test renderer measures nothing, so the layout is supplied by hand before a touch or a
  // read; the expected images are drawn for PAD_SIZE.
  layOutPad();
  // The ref is looked up at call time because render fills it, and act flushes state updates that
  // a read may cause.
  const read = () => act(() => handle.current!.read());
  return { handle, onDrawingChange, read };
}

/** The ink views on screen, one per segment or tap: every view in the pad but itself and its ink layer. */
const inkViews = () => pad().findAll((node) => (node.type as unknown) === 'View').length - 2;

describe('SignaturePad (phone)', () => {
  it('takes a stroke, says when it starts and ends, and reads it as a PNG of the drawing, again and again', async () => {
    const { onDrawingChange, read } = showPad();
    expect(await read()).toBe(EMPTY_SIGNATURE);

    touchPad(LOOP);
    // The whole call list is compared, so a second true for a later point of the same stroke would
    // fail.
    expect(onDrawingChange.mock.calls).toEqual([[true]]);
    liftFinger();
    expect(onDrawingChange.mock.calls).toEqual([[true], [false]]);

    const drawn = signatureImage([LOOP], PAD_SIZE);
    expect(drawn).toMatch(/^data:image\/png;base64,/);
    expect(await read()).toBe(drawn);
    // Reading keeps the drawing; a second stroke adds to it.
    expect(await read()).toBe(drawn);
    drawOnPad(TICK);
    expect(await read()).toBe(signatureImage([LOOP, TICK], PAD_SIZE));
  });

  it('clear empties the pad; what is drawn next is all it holds', async () => {
    const { handle, read } = showPad();
    drawOnPad(LOOP);
    act(() => handle.current!.clear());
    expect(inkViews()).toBe(0);
    expect(await read()).toBe(EMPTY_SIGNATURE);
    drawOnPad(TICK);
    // inkViews only proves that the views are gone; this would fail if LOOP were still stored
    // behind them.
    expect(await read()).toBe(signatureImage([TICK], PAD_SIZE));
  });

  it('a touch taken away mid-stroke ends the stroke and keeps what was drawn', async () => {
    const { onDrawingChange, read } = showPad();
    touchPad(LOOP);
    loseTouch();
    expect(onDrawingChange.mock.calls).toEqual([[true], [false]]);
    expect(await read()).toBe(signatureImage([LOOP], PAD_SIZE));
    // A late release of the lost touch ends nothing more.
    liftFinger();
    expect(onDrawingChange).toHaveBeenCalledTimes(2);
  });

  it('a tap leaves a dot', async () => {
    const { read } = showPad();
    drawOnPad([{ x: 30, y: 30 }]);
    expect(inkViews()).toBe(1);
    expect(await read()).toBe(signatureImage([[{ x: 30, y: 30 }]], PAD_SIZE));
  });

  it('keeps a long, slow signature to a few hundred views by skipping points under 2 dp apart', () => {
    showPad();
    // Neighbouring samples are about 1 dp apart at most: 0.25 across and up to 40 / 40 = 1 down.
    const slow = Array.from({ length: 1200 }, (_, i) => ({
      x: 10 + i * 0.25,
      y: 100 + 40 * Math.sin(i / 40),
    }));
    drawOnPad(slow);
    // The lower bound catches a pad that skips so much that the curve is lost; the upper one is
    // 1200 / 3 = 400 views.
    expect(inkViews()).toBeGreaterThan(100);
    expect(inkViews()).toBeLessThan(slow.length / 3);
  });

  it('holds on to a touch it started, so the page cannot scroll it away', () => {
    showPad();
    expect(pad().props.onStartShouldSetResponder()).toBe(true);
    expect(pad().props.onResponderTerminationRequest()).toBe(false);
  });

  it('is named for the screen reader, with how to use it, and is not a button', () => {
    showPad();
    expect(screen.getByLabelText('Signature pad')).toBe(pad());
    expect(pad().props.accessibilityHint).toMatch(/finger/);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
