/*
 * Pins the thresholds that tell a swipe from a press or a scroll, and where a released row comes
 * to rest.
 */
import { isSwipe, restsOpen, SWIPE_SLOP } from './swipeRowShared';

describe('the browser swipe row', () => {
  // The comparison is strict: 8 px is still a press, 9 px a swipe.
  it.each([
    [SWIPE_SLOP, 0, false],
    [-(SWIPE_SLOP + 1), 0, true],
    [-20, 30, false], // mostly down: the list scrolls
    [25, 5, true],
  ])('a move of (%i, %i) is a swipe: %s', (dx, dy, swipe) => expect(isSwipe(dx, dy)).toBe(swipe));

  // With 80 px of buttons the limit is -26.7: -20 stays closed and -30 opens. From open, 60 lands
  // at -20 and closes, 10 at -70 stays open.
  it.each([
    ['a short drag from closed', false, -20, 0, false],
    ['a drag past a third of the buttons', false, -30, 0, true],
    ['a quick flick left', false, -10, -0.8, true],
    ['a drag back from open', true, 60, 0, false],
    ['a small nudge on an open row', true, 10, 0, true],
    ['a quick flick right on an open row', true, 5, 0.8, false],
  ])('%s rests open: %s', (_case, startOpen, dx, vx, open) => expect(restsOpen(startOpen, dx, vx, 80)).toBe(open));
});
