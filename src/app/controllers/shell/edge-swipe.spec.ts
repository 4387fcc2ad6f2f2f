/*
 * Feeds a start point and later moves to the swipe detector and checks which move completes a
 * swipe.
 */
import { EdgeSwipe } from './edge-swipe';

describe('EdgeSwipe', () => {
  // Points are x, then y: the first row goes 30 right and 5 down and counts, the second only 8
  // right.
  it.each([
    ['from the edge to the right', [10, 400], [40, 405], true],
    ['from the edge, too short', [10, 400], [18, 400], false],
    ['from the edge, mostly downwards', [10, 400], [30, 440], false],
    ['from the edge to the left', [40, 400], [10, 400], false],
    ['from the middle of the screen', [200, 400], [300, 400], false],
  ])('a finger moving %s swipes: %s', (_, [x0, y0], [x1, y1], swiped) => {
    const swipe = new EdgeSwipe();
    swipe.start(x0, y0);
    expect(swipe.moved(x1, y1)).toBe(swiped);
  });

  it('counts a swipe once, and nothing before a start', () => {
    const swipe = new EdgeSwipe();
    expect(swipe.moved(100, 0)).toBe(false);
    swipe.start(0, 0);
    expect(swipe.moved(30, 0)).toBe(true);
    // Further right still, but this swipe was already reported.
    expect(swipe.moved(60, 0)).toBe(false);
  });
});
