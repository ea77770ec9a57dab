/*
 * Runs the recipient reducer as a plain function, without a store or a server. `run` folds a list
 * of hand-written actions over a state, and each test compares the state that comes out. Together
 * they cover indexing, the busy flags, undoing a refused edit and clearing on sign-out.
 */
import { contacts, contactsInitialState, indexContacts, setContacts, type ContactsState } from './contacts';

type Put = Parameters<typeof contacts>[1];
const run = (actions: Put[], from: ContactsState = contactsInitialState) => actions.reduce((s, a) => contacts(s, a), from);
const a = { contactId: 'a', name: 'A', email: 'a@x.example', enable: true };
const b = { contactId: 'b', name: 'B', email: 'b@x.example', enable: false };

describe('recipient slice', () => {
  it('indexes a fetched list in the server order and drops what is not a recipient', () => {
    // Two valid recipients among an unsafe key, an entry without an id and a repeat of `a`, which
    // must not be listed twice.
    const indexed = indexContacts([a, { contactId: '__proto__', name: 'x' }, { name: 'no id' }, b, a]);
    expect(indexed.allIds).toEqual(['a', 'b']);
    const state = run([setContacts(indexed)]);
    expect(state.allIds).toEqual(['a', 'b']);
    expect(Object.keys(state.byId)).toEqual(['a', 'b']);
    expect(run([setContacts({ byId: {}, allIds: [] })], state)).toMatchObject({ byId: {}, allIds: [] });
  });

  it('keeps one busy flag per operation, so one ending never clears another', () => {
    // The edit of `a` ends while the removal of `b` is still running, so only `isDeleting` may
    // stay true.
    const state = run([{ type: 'PUT_CONTACTS_DOING', contactId: 'a' }, { type: 'DELETE_CONTACT_DOING', contactId: 'b' }, { type: 'PUT_CONTACTS_ERROR', contactId: 'a' }]);
    expect(state.status).toMatchObject({ isPutting: false, isDeleting: true, isFetching: false, isAdding: false });
  });

  it('an edit shows when sent and a refusal puts the previous record back', () => {
    const listed = run([setContacts(indexContacts([a, b]))]);
    // Both refusals below start from `sent`, which works because the reducer copies instead of
    // changing its input.
    const sent = contacts(listed, { type: 'PUT_CONTACTS_DOING', contactId: 'a', contact: { ...a, enable: false }, previous: a });
    expect(sent.byId.a.enable).toBe(false);
    expect(contacts(sent, { type: 'PUT_CONTACTS_ERROR', contactId: 'a', previous: a }).byId.a).toEqual(a);
    // A previous record of another id is not taken.
    expect(contacts(sent, { type: 'PUT_CONTACTS_ERROR', contactId: 'a', previous: b }).byId.a.enable).toBe(false);
  });

  it('is cleared by sign-out, so the next account on the phone starts empty', () => {
    const listed = run([setContacts(indexContacts([a, b]))]);
    expect(contacts(listed, { type: 'SIGN_OUT_SUCCESS' })).toMatchObject({ byId: {}, allIds: [] });
  });
});
