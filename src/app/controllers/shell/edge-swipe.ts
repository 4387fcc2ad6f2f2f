/** How far from the left edge a swipe may start, and how far it goes before it counts, in px. */
export const EDGE_START_PX = 50;
export const SWIPE_PX = 10;

/** A finger that starts at the left edge and moves right, more than up or down. */
export class EdgeSwipe {
  private from: { x: number; y: number } | undefined;

  start(x: number, y: number): void {
    this.from = x <= EDGE_START_PX ? { x, y } : undefined;
  }

  /** Whether the finger has now swiped; a swipe counts once. */
  moved(x: number, y: number): boolean {
    if (!this.from) return false;
    const across = x - this.from.x;
    const swiped = across > SWIPE_PX && across > Math.abs(y - this.from.y);
    if (swiped) this.from = undefined;
    return swiped;
  }
}
