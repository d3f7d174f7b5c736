// The poster's pixels as the image file wants them: the read-back gives the bottom row first.

/** Row r of the result is row height − 1 − r of `pixels` (RGBA): one new buffer. */
export function flipRows(pixels: Uint8Array, width: number, height: number): Uint8Array {
  const out = new Uint8Array(width * height * 4);
  const row = width * 4;
  for (let r = 0; r < height; r++) out.set(pixels.subarray((height - 1 - r) * row, (height - r) * row), r * row);
  return out;
}
