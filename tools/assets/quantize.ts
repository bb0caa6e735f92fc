// Reduces an opaque picture to a palette of at most 256 colours (median cut over a 15-bit histogram),
// so a full-screen backdrop fits in a few hundred kilobytes as an indexed PNG. The scenes are dark and
// smooth, so 256 well-placed colours plus a light ordered dither keep their gradients free of bands.

const BAYER4 = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5];

/**
 * `bins` holds 15-bit colour numbers and `count` the pixels in them, not the number of bins.
 */
interface Box {
  bins: number[];
  count: number;
}

function binRgb(bin: number): [number, number, number] {
  return [(bin >> 10) & 31, (bin >> 5) & 31, bin & 31];
}

/**
 * `indices` has one palette position per pixel, row by row.
 */
export interface Indexed {
  palette: [number, number, number][];
  indices: Uint8Array;
}

/**
 * Counts the pixels per bin, splits boxes of bins until there are enough, averages each box into a
 * palette entry, then maps every dithered pixel to its nearest entry. Alpha is ignored, and
 * `colors` must not exceed 256 for an index to fit its byte.
 */
export function quantize(
  rgba: Uint8Array | Uint8ClampedArray,
  width: number,
  height: number,
  options: { colors: number; dither: number },
): Indexed {
  const counts = new Float64Array(32768);
  const sums = new Float64Array(32768 * 3);
  for (let i = 0; i < width * height; i++) {
    const r = rgba[i * 4]!;
    const g = rgba[i * 4 + 1]!;
    const b = rgba[i * 4 + 2]!;
    // Five bits per channel: (200, 100, 50) becomes 25, 12, 6, so bin 25990.
    const bin = ((r >> 3) << 10) | ((g >> 3) << 5) | (b >> 3);
    counts[bin]! += 1;
    // The sums keep all eight bits, so palette averages are finer than the bins.
    sums[bin * 3]! += r;
    sums[bin * 3 + 1]! += g;
    sums[bin * 3 + 2]! += b;
  }
  const used: number[] = [];
  for (let bin = 0; bin < 32768; bin++) if (counts[bin]! > 0) used.push(bin);
  const boxes: Box[] = [{ bins: used, count: width * height }];
  const extent = (box: Box): { axis: number; range: number } => {
    const lo = [31, 31, 31];
    const hi = [0, 0, 0];
    for (const bin of box.bins) {
      const c = binRgb(bin);
      for (let k = 0; k < 3; k++) {
        lo[k] = Math.min(lo[k]!, c[k]!);
        hi[k] = Math.max(hi[k]!, c[k]!);
      }
    }
    // Green weighs most for the eye, blue least.
    const ranges = [(hi[0]! - lo[0]!) * 1.0, (hi[1]! - lo[1]!) * 1.2, (hi[2]! - lo[2]!) * 0.9];
    const axis = ranges.indexOf(Math.max(...ranges));
    return { axis, range: ranges[axis]! };
  };
  // A picture with fewer used bins than `colors` ends early with a shorter palette.
  while (boxes.length < options.colors) {
    let best = -1;
    let bestScore = 0;
    for (const [i, box] of boxes.entries()) {
      if (box.bins.length < 2) continue;
      // The square root keeps large flat areas from taking every split: 10000 pixels of range 2
      // score 200, as do 100 pixels of range 20.
      const score = Math.sqrt(box.count) * extent(box).range;
      if (score > bestScore) {
        bestScore = score;
        best = i;
      }
    }
    if (best < 0) break;
    const box = boxes[best]!;
    const { axis } = extent(box);
    // The bin number breaks ties, so the order depends only on the bins themselves.
    box.bins.sort((a, b) => binRgb(a)[axis]! - binRgb(b)[axis]! || a - b);
    let acc = 0;
    let cut = 1;
    // Stopping before the last bin leaves both halves non-empty: counts 1, 1, 8 never reach half
    // early, so the cut falls at 2.
    for (let i = 0; i < box.bins.length - 1; i++) {
      acc += counts[box.bins[i]!]!;
      cut = i + 1;
      if (acc >= box.count / 2) break;
    }
    const left = box.bins.slice(0, cut);
    const right = box.bins.slice(cut);
    const sum = (bins: number[]): number => bins.reduce((s, b) => s + counts[b]!, 0);
    boxes.splice(best, 1, { bins: left, count: sum(left) }, { bins: right, count: sum(right) });
  }
  const palette = boxes.map((box): [number, number, number] => {
    let r = 0;
    let g = 0;
    let b = 0;
    for (const bin of box.bins) {
      r += sums[bin * 3]!;
      g += sums[bin * 3 + 1]!;
      b += sums[bin * 3 + 2]!;
    }
    return [Math.round(r / box.count), Math.round(g / box.count), Math.round(b / box.count)];
  });
  const cache = new Map<number, number>();
  const nearest = (r: number, g: number, b: number): number => {
    // The packed key needs whole channels from 0 to 255, which `clamp` ensures before the call.
    const key = (r << 16) | (g << 8) | b;
    const hit = cache.get(key);
    if (hit !== undefined) return hit;
    let best = 0;
    let bestD = Infinity;
    for (let i = 0; i < palette.length; i++) {
      const p = palette[i]!;
      const d = 3 * (p[0] - r) ** 2 + 4 * (p[1] - g) ** 2 + 2 * (p[2] - b) ** 2;
      if (d < bestD) {
        bestD = d;
        best = i;
      }
    }
    cache.set(key, best);
    return best;
  };
  const clamp = (v: number): number => (v < 0 ? 0 : v > 255 ? 255 : Math.round(v));
  const indices = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = y * width + x;
      // The offset runs from -0.46875 to 0.46875 times `dither`, so 8 gives at most 3.75 either
      // way. All three channels share it, which shifts brightness rather than hue.
      const o = ((BAYER4[(y & 3) * 4 + (x & 3)]! + 0.5) / 16 - 0.5) * options.dither;
      indices[i] = nearest(clamp(rgba[i * 4]! + o), clamp(rgba[i * 4 + 1]! + o), clamp(rgba[i * 4 + 2]! + o));
    }
  }
  return { palette, indices };
}
