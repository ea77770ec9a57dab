/*
 * Checks order and removal by function identity: `b` still gets the second event after `a` is
 * gone, and the third event reaches no listener, so `calls` ends with three entries.
 */
import { EventEmitter } from './eventEmitter';

describe('EventEmitter', () => {
  it('calls listeners in order with the arguments and removes exactly one listener', () => {
    const calls: string[] = [];
    const a = (x: unknown) => calls.push(`a${x}`);
    const b = (x: unknown) => calls.push(`b${x}`);
    EventEmitter.addListener('onSetCondition', a);
    EventEmitter.addListener('onSetCondition', b);
    EventEmitter.emit('onSetCondition', 1);
    EventEmitter.removeListener('onSetCondition', a);
    EventEmitter.emit('onSetCondition', 2);
    EventEmitter.removeListener('onSetCondition', b);
    EventEmitter.emit('onSetCondition', 3);
    expect(calls).toEqual(['a1', 'b1', 'b2']);
  });
});
