import type { PixelFrame } from '@kelvo/platform';

/** A rectangle in fractions (0..1) of the frame's width and height. */
export interface FrameBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Where text is in a frame: its line-like regions, and the box around all of them (null: no text). */
export interface TextLayout {
  readonly lines: readonly FrameBox[];
  readonly bounds: FrameBox | null;
  /** The frame's width divided by its height; 16 / 9 when not said. */
  readonly aspect?: number;
}

/** The frame is looked at this many columns wide: enough for lines a few pixels high, and cheap. */
const workWidth = 320;
/** A horizontal brightness step at least this large (0..255) counts as a stroke edge. */
const edgeStep = 24;
/** A pixel is text-like when this many stroke edges lie within `strokeWindow` pixels of it in its row. */
const strokesNeeded = 4;
const strokeWindow = 6;
/** Gaps between letters and words closed along a row, in working pixels. */
const letterGap = 8;

/**
 * Finds printed text by its texture: letters are dense runs of vertical strokes along a row, which
 * photos of most other things are not. The frame is shrunk to a small grey image, rows of close stroke
 * edges are joined into line-like regions, and regions too thin, too tall or too sparse to be text are
 * dropped. Horizontal edges (a table's rim, a page's upper edge) give no vertical strokes at all.
 * About 3 ms on a phone-sized frame; no model, no assets.
 */
export function findTextRegions(frame: PixelFrame): TextLayout {
  const grey = shrinkToGrey(frame, workWidth);
  const edges = strokeEdges(grey);
  const mask = textMask(edges, grey.width, grey.height);
  const found = lineRegions(mask, edges, grey.width, grey.height);
  const lines = [...found, ...cutLines(mask, grey.width, grey.height, unionOf(found))];
  return { lines, bounds: unionOf(lines), aspect: frame.width / frame.height };
}

interface GreyImage {
  readonly width: number;
  readonly height: number;
  readonly values: Float32Array;
}

/** Averages blocks of the frame into a grey image at most `width` columns wide. */
function shrinkToGrey(frame: PixelFrame, width: number): GreyImage {
  const scale = Math.max(1, frame.width / width);
  const outWidth = Math.max(1, Math.floor(frame.width / scale));
  const outHeight = Math.max(1, Math.floor(frame.height / scale));
  const values = new Float32Array(outWidth * outHeight);
  for (let y = 0; y < outHeight; y++) {
    const y0 = Math.floor(y * scale);
    const y1 = Math.max(y0 + 1, Math.floor((y + 1) * scale));
    for (let x = 0; x < outWidth; x++) {
      const x0 = Math.floor(x * scale);
      const x1 = Math.max(x0 + 1, Math.floor((x + 1) * scale));
      let sum = 0;
      for (let sy = y0; sy < y1; sy++) {
        let at = (sy * frame.width + x0) * 4;
        for (let sx = x0; sx < x1; sx++, at += 4) {
          sum +=
            0.299 * (frame.data[at] ?? 0) +
            0.587 * (frame.data[at + 1] ?? 0) +
            0.114 * (frame.data[at + 2] ?? 0);
        }
      }
      values[y * outWidth + x] = sum / ((y1 - y0) * (x1 - x0));
    }
  }
  return { width: outWidth, height: outHeight, values };
}

/** 1 where the brightness steps sharply from left to right: the sides of vertical strokes. */
function strokeEdges({ width, height, values }: GreyImage): Uint8Array {
  const edges = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    const row = y * width;
    for (let x = 1; x < width - 1; x++) {
      const step = Math.abs((values[row + x + 1] ?? 0) - (values[row + x - 1] ?? 0));
      if (step >= edgeStep) edges[row + x] = 1;
    }
  }
  return edges;
}

/** Pixels with enough stroke edges around them in their row, with the gaps between letters closed. */
function textMask(edges: Uint8Array, width: number, height: number): Uint8Array {
  const mask = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    const row = y * width;
    let count = 0;
    // A running count over the window [x - strokeWindow, x + strokeWindow].
    for (let x = 0; x < Math.min(width, strokeWindow); x++) count += edges[row + x] ?? 0;
    let lastText = -Infinity;
    for (let x = 0; x < width; x++) {
      const entering = x + strokeWindow;
      const leaving = x - strokeWindow - 1;
      if (entering < width) count += edges[row + entering] ?? 0;
      if (leaving >= 0) count -= edges[row + leaving] ?? 0;
      if (count >= strokesNeeded) {
        if (x - lastText <= letterGap) mask.fill(1, row + lastText + 1, row + x);
        mask[row + x] = 1;
        lastText = x;
      }
    }
  }
  return mask;
}

/** The connected regions of the mask that are shaped like lines of text, as fractions of the frame. */
function lineRegions(mask: Uint8Array, edges: Uint8Array, width: number, height: number): FrameBox[] {
  const seen = new Uint8Array(width * height);
  const stack = new Int32Array(width * height);
  const lines: FrameBox[] = [];
  for (let start = 0; start < mask.length; start++) {
    if (!mask[start] || seen[start]) continue;
    let left = width;
    let right = -1;
    let top = height;
    let bottom = -1;
    let pixels = 0;
    let strokes = 0;
    let depth = 0;
    stack[depth++] = start;
    seen[start] = 1;
    while (depth > 0) {
      const at = stack[--depth] as number;
      const x = at % width;
      const y = (at - x) / width;
      pixels++;
      strokes += edges[at] ?? 0;
      if (x < left) left = x;
      if (x > right) right = x;
      if (y < top) top = y;
      if (y > bottom) bottom = y;
      const neighbours = [x > 0 ? at - 1 : -1, x < width - 1 ? at + 1 : -1, at - width, at + width];
      for (const next of neighbours) {
        if (next < 0 || next >= mask.length || !mask[next] || seen[next]) continue;
        seen[next] = 1;
        stack[depth++] = next;
      }
    }
    const boxWidth = right - left + 1;
    const boxHeight = bottom - top + 1;
    const area = boxWidth * boxHeight;
    // A line the frame's upper or lower edge cuts through leaves only a sliver of itself in the picture.
    const atEdge = top === 0 || bottom === height - 1;
    const lineLike =
      (boxHeight >= 3 || (atEdge && boxWidth >= width / 10)) &&
      boxHeight <= height / 4 &&
      boxWidth >= 2 * boxHeight &&
      pixels >= 0.5 * area &&
      strokes >= 0.12 * area &&
      calmAround(edges, width, height, left, right, top, bottom, strokes / area);
    if (lineLike) {
      lines.push({
        left: left / width,
        top: top / height,
        right: (right + 1) / width,
        bottom: (bottom + 1) / height,
      });
    }
  }
  return lines;
}

/**
 * Printed lines stand on a plain ground: the strips just above and below a line hold far fewer stroke
 * edges than the line itself, unlike grass, fur or foliage, whose texture goes on all round.
 */
function calmAround(
  edges: Uint8Array,
  width: number,
  height: number,
  left: number,
  right: number,
  top: number,
  bottom: number,
  density: number,
): boolean {
  const strip = Math.max(2, Math.round((bottom - top + 1) / 2));
  let count = 0;
  let area = 0;
  for (const [from, to] of [
    [top - strip, top - 1],
    [bottom + 1, bottom + strip],
  ] as const) {
    for (let y = Math.max(0, from); y <= Math.min(height - 1, to); y++) {
      for (let x = left; x <= right; x++) count += edges[y * width + x] ?? 0;
      area += right - left + 1;
    }
  }
  return area === 0 || count / area < 0.5 * density;
}

/** Text texture along an edge, beside the text found, covering this share of it, is text the edge cuts. */
const cutCoverage = 0.2;
/** How deep into the frame an edge band reaches, in working pixels. */
const edgeBand = 2;

/**
 * Lines the frame's edges cut through: a line cut along its length leaves a sliver too thin to pass as a
 * line, and close lines cut across merge into one region. Where the text texture runs along an edge beside
 * the text that was found, that edge is taken to cut text, and a line there stands for it.
 */
function cutLines(mask: Uint8Array, width: number, height: number, bounds: FrameBox | null): FrameBox[] {
  if (bounds === null) return [];
  const [x0, x1] = [Math.floor(bounds.left * width), Math.ceil(bounds.right * width)];
  const [y0, y1] = [Math.floor(bounds.top * height), Math.ceil(bounds.bottom * height)];
  const covered = (xs: readonly [number, number], ys: readonly [number, number]): boolean => {
    let count = 0;
    for (let y = ys[0]; y < ys[1]; y++) for (let x = xs[0]; x < xs[1]; x++) count += mask[y * width + x] ?? 0;
    return count >= cutCoverage * (xs[1] - xs[0]) * (ys[1] - ys[0]);
  };
  const sliver = edgeBand / height;
  const strip = edgeBand / width;
  const cut: FrameBox[] = [];
  if (covered([x0, x1], [0, edgeBand])) cut.push({ ...bounds, top: 0, bottom: sliver });
  if (covered([x0, x1], [height - edgeBand, height])) cut.push({ ...bounds, top: 1 - sliver, bottom: 1 });
  if (covered([0, edgeBand], [y0, y1])) cut.push({ ...bounds, left: 0, right: strip });
  if (covered([width - edgeBand, width], [y0, y1])) cut.push({ ...bounds, left: 1 - strip, right: 1 });
  return cut;
}

function unionOf(boxes: readonly FrameBox[]): FrameBox | null {
  if (boxes.length === 0) return null;
  return {
    left: Math.min(...boxes.map((box) => box.left)),
    top: Math.min(...boxes.map((box) => box.top)),
    right: Math.max(...boxes.map((box) => box.right)),
    bottom: Math.max(...boxes.map((box) => box.bottom)),
  };
}
