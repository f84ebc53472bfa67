/** A point on the pad, in dp from its top left corner. */
export type Point = { x: number; y: number };

/** One stroke of the pen: the points a finger passed, in order; a single point is a tap. */
export type Stroke = readonly Point[];

export type Ink = {
  width: number;
  height: number;
  /** One byte per pixel, row by row: 1 where the pen passed. */
  pixels: Uint8Array;
};

/**
 * The strokes drawn into a `width` x `height` pixel grid, `scale` pixels a dp, with a round pen
 * `penWidth` dp wide: a pixel is ink when its centre lies within the pen of a segment (or of a tap).
 * What falls outside the grid is cut off.
 */
export function rasteriseStrokes(
  strokes: readonly Stroke[],
  { width, height, scale, penWidth }: { width: number; height: number; scale: number; penWidth: number },
): Ink {
  const pixels = new Uint8Array(width * height);
  // Never thinner than a pixel, so a stroke cannot vanish at a small scale.
  const radius = Math.max((penWidth * scale) / 2, 0.75);

  const fillCapsule = (a: Point, b: Point) => {
    const [ax, ay, bx, by] = [a.x * scale, a.y * scale, b.x * scale, b.y * scale];
    const left = Math.max(0, Math.floor(Math.min(ax, bx) - radius));
    const right = Math.min(width - 1, Math.ceil(Math.max(ax, bx) + radius));
    const top = Math.max(0, Math.floor(Math.min(ay, by) - radius));
    const bottom = Math.min(height - 1, Math.ceil(Math.max(ay, by) + radius));
    const [dx, dy] = [bx - ax, by - ay];
    const lengthSquared = dx * dx + dy * dy;
    for (let y = top; y <= bottom; y++) {
      for (let x = left; x <= right; x++) {
        // Plain numbers, no pairs: this runs for every pixel under every segment.
        const px = x + 0.5 - ax;
        const py = y + 0.5 - ay;
        // The nearest point of the segment to the pixel's centre.
        const t = lengthSquared === 0 ? 0 : Math.min(1, Math.max(0, (px * dx + py * dy) / lengthSquared));
        const ex = px - t * dx;
        const ey = py - t * dy;
        if (ex * ex + ey * ey <= radius * radius) pixels[y * width + x] = 1;
      }
    }
  };

  for (const stroke of strokes) {
    if (stroke.length === 1) fillCapsule(stroke[0], stroke[0]);
    for (let i = 1; i < stroke.length; i++) fillCapsule(stroke[i - 1], stroke[i]);
  }
  return { width, height, pixels };
}
