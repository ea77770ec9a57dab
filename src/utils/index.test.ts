/*
 * Checks that the index passes on the saga helpers as the very same functions, and that an action
 * creator made from the index alone puts its argument under payload.
 */
import * as utilsIndex from './index';
import { createWatcher, createWorker } from '../core/saga/createWorker';
import { createPromiseAction } from '../core/saga/promiseAction';

describe('utilities index', () => {
  it('hands out the watcher helpers themselves, so a feature can define an operation from it alone', () => {
    expect(utilsIndex.createWorker).toBe(createWorker);
    expect(utilsIndex.createWatcher).toBe(createWatcher);
    expect(utilsIndex.createPromiseAction).toBe(createPromiseAction);
    const toFetchThing = utilsIndex.createPromiseAction('FETCH_THING_REQUEST');
    // toMatchObject leaves room for further fields on the action.
    expect(toFetchThing({ id: 1 })).toMatchObject({ type: 'FETCH_THING_REQUEST', payload: { id: 1 } });
  });
});
