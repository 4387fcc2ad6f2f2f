/*
 * Runs three full cycles of the counter to pin its period.
 */
import { AdvertCounter } from './advert-counter';

describe('AdvertCounter', () => {
  it('brings no advert on the tenth change, one on the eleventh, then counts again', () => {
    const counter = new AdvertCounter();
    const due = Array.from({ length: 33 }, () => counter.count());
    expect(due[9]).toBe(false);
    expect(due[10]).toBe(true);
    // Change 33 was itself due, so the count has just returned to 0.
    expect(counter.value).toBe(0);
    expect(due.map((value, index) => (value ? index + 1 : 0)).filter(Boolean)).toEqual([
      11, 22, 33,
    ]);
  });
});
