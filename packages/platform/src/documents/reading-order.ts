/** A run of text on a PDF page: its text, where its baseline starts (PDF units, y upwards), its size. */
export interface PlacedText {
  readonly text: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The runs as a reader meets them: lines top to bottom, each left to right. The content stream may hold
 * them in any order (a heading written last, columns of a table written cell by cell). Runs whose baselines
 * lie within half a line of each other count as one line; a gap between runs becomes a space.
 */
export function textInReadingOrder(runs: readonly PlacedText[]): string {
  const lines: { y: number; height: number; runs: PlacedText[] }[] = [];
  const sorted = runs.filter((run) => run.text.trim() !== '').sort((a, b) => b.y - a.y || a.x - b.x);
  for (const run of sorted) {
    const line = lines.find(
      (candidate) => Math.abs(candidate.y - run.y) <= Math.max(candidate.height, run.height, 1) / 2,
    );
    if (line) line.runs.push(run);
    else lines.push({ y: run.y, height: run.height, runs: [run] });
  }
  return lines
    .map((line) => {
      const ordered = [...line.runs].sort((a, b) => a.x - b.x);
      let text = '';
      let end = Number.NEGATIVE_INFINITY;
      for (const run of ordered) {
        const gap = run.x - end;
        const spaced = text === '' || text.endsWith(' ') || run.text.startsWith(' ');
        if (!spaced && gap > Math.max(run.height, 1) * 0.15) text += ' ';
        text += run.text;
        end = run.x + run.width;
      }
      return text.replace(/\s+/g, ' ').trim();
    })
    .filter((line) => line !== '')
    .join('\n');
}
