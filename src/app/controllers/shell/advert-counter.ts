/** Counts completed changes of screen; every eleventh one brings an advert. */
export class AdvertCounter {
  private changes = 0;

  /** Records one completed change; true when an advert is due, and the count starts again. */
  count(): boolean {
    this.changes += 1;
    if (this.changes > 10) {
      this.changes = 0;
      return true;
    }
    return false;
  }

  get value(): number {
    return this.changes;
  }
}
