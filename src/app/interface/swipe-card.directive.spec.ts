import { SwipeSide, releasedTo } from './swipe-card.directive';

describe('releasedTo', () => {
  // A card 380 px wide: 133 px is the distance that sends it away.
  it.each<[number, number, SwipeSide | null, string]>([
    [-200, 0, 'left', 'a long slow drag to the left'],
    [200, 0, 'right', 'a long slow drag to the right'],
    [100, 0, null, 'a short slow drag'],
    [-60, -0.8, 'left', 'a short quick flick'],
    [20, 1.2, null, 'a tiny quick flick'],
    [80, -0.8, null, 'a flick back towards the start'],
  ])('%i px at %f px/ms goes %s (%s)', (deltaX, velocityX, side) => {
    expect(releasedTo(deltaX, velocityX, 380)).toBe(side);
  });
});
