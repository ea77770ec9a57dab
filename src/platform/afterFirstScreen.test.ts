/*
 * Records the order of events in an array to check that the work waits for the screen, then a
 * frame, and that a rejected wait still resolves.
 */
import { afterFirstScreen } from './afterFirstScreen.web';

describe('web: work after the first screen', () => {
  it('waits for the screen to be ready and then for a painted frame', async () => {
    const order: string[] = [];
    let ready!: () => void;
    const screenReady = () => new Promise<void>((resolve) => (ready = resolve));
    // Runs the callback at once, so `frame` is logged the moment a frame is requested.
    const frame = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      order.push('frame');
      callback(0);
      return 1;
    });
    const done = afterFirstScreen(screenReady).then(() => order.push('done'));
    // Lets pending microtasks run, so a frame requested too early would show.
    await Promise.resolve();
    expect(order).toEqual([]);
    order.push('ready');
    ready();
    await done;
    expect(order).toEqual(['ready', 'frame', 'done']);
    frame.mockRestore();
  });

  it('goes on when the screen never reports ready', async () => {
    await expect(afterFirstScreen(() => Promise.reject(new Error('not mounted')))).resolves.toBeUndefined();
  });
});
