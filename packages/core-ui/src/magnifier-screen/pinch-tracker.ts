interface Point {
  readonly x: number;
  readonly y: number;
}

const distance = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * Turns pointer events into a two-finger pinch: it starts when a second pointer lands and reports, on
 * each move, the distance between the two as a factor of the distance at the start. Further fingers are
 * ignored; the pinch ends when one of its two lifts.
 */
export class PinchTracker {
  private readonly pointers = new Map<number, Point>();
  private startDistance: number | null = null;

  /** True when this pointer starts a pinch. */
  down(id: number, point: Point): boolean {
    if (this.pointers.size >= 2) return false;
    this.pointers.set(id, point);
    if (this.pointers.size < 2) return false;
    const [first, second] = [...this.pointers.values()] as [Point, Point];
    this.startDistance = distance(first, second);
    return true;
  }

  /** The scale factor of the pinch after this move; null outside a pinch. */
  move(id: number, point: Point): number | null {
    if (!this.pointers.has(id)) return null;
    this.pointers.set(id, point);
    if (this.pointers.size < 2 || !this.startDistance) return null;
    const [first, second] = [...this.pointers.values()] as [Point, Point];
    return distance(first, second) / this.startDistance;
  }

  up(id: number): void {
    if (!this.pointers.delete(id)) return;
    this.startDistance = null;
  }
}
