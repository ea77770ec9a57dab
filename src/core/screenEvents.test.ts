import { screenEvents } from './screenEvents';

describe('screenEvents', () => {
  it('hands listeners the sender’s arguments in order and a removal ends exactly that listener', () => {
    const calls: string[] = [];
    const a = screenEvents.on('onSetAction', (item, mode) => calls.push(`a${String(item)}${mode}`));
    const b = screenEvents.on('onSetAction', (item, mode) => calls.push(`b${String(item)}${mode}`));
    screenEvents.emit('onSetAction', 1, 'add');
    a.remove();
    screenEvents.emit('onSetAction', 2, 'edit');
    b.remove();
    screenEvents.emit('onSetAction', 3, 'add');
    expect(calls).toEqual(['a1add', 'b1add', 'b2edit']);
  });

  it('reaches every listener of a send even when one of them unsubscribes while handling it', () => {
    const seen: string[] = [];
    const first = screenEvents.on('handleToTop', () => {
      seen.push('first');
      first.remove();
    });
    const second = screenEvents.on('handleToTop', () => seen.push('second'));
    screenEvents.emit('handleToTop');
    screenEvents.emit('handleToTop');
    second.remove();
    expect(seen).toEqual(['first', 'second', 'second']);
  });

  it('keeps names apart: a listener hears only its own name', () => {
    const heard = jest.fn();
    const sub = screenEvents.on('addEmitter', heard);
    screenEvents.emit('changeRegion');
    screenEvents.emit('mqttstatus', { type: 'status' });
    expect(heard).not.toHaveBeenCalled();
    screenEvents.emit('addEmitter');
    expect(heard).toHaveBeenCalledTimes(1);
    sub.remove();
  });
});
