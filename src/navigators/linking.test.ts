/*
 * Tests the translation between web addresses and navigation states, in both directions and for
 * both sign-in states. Most cases pass an address through `stateOf` and reduce the result with
 * `names` to bare route names. Others turn states back into addresses, check which branch is
 * chosen after a browser history move, and compare the route tree with the link table the browser
 * journey uses.
 */
import fs from 'node:fs';
import path from 'node:path';
import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import { authStackRoutes, contactStackRoutes, homeRoutes, organizationRoutes, type RouteTree } from '../core/navigation/routeTree';
import { branchAfterHistoryMove, createLinking, markHistoryMoveForTest, withoutRecordScreens } from './linking';

/**
 * `createLinking` takes a function rather than a flag; here it always answers with the value the
 * case fixed.
 */
const options = (signedIn: boolean) => createLinking(() => signedIn);
// The library's own option types disagree on route-name keys; the values are what it reads.
const configOf = (signedIn: boolean) => options(signedIn).config as never;
const stateOf = (path: string, signedIn: boolean) => options(signedIn).getStateFromPath?.(path, configOf(signedIn));
/**
 * Reduces a state to its route names, nesting as objects: Home holding a User stack of User and
 * Drag becomes `[{ Home: [{ User: ['User', 'Drag'] }] }]`. Keys, params and indexes are dropped,
 * and a missing state gives undefined, which the cases use for "no state from this address".
 */
const names = (state: unknown): unknown =>
  state && typeof state === 'object' && 'routes' in state && Array.isArray(state.routes)
    ? state.routes.map((r: { name: string; state?: unknown }) => (r.state ? { [r.name]: names(r.state) } : r.name))
    : undefined;

describe('web addresses', () => {
  it('gives every route one address, nested ones under their stack', () => {
    const path = (routes: object) => getPathFromState(routes as never, configOf(true));
    // A stack's first route adds no segment of its own, so User inside User contributes a single
    // `/user` and Feedback follows it.
    expect(path({ routes: [{ name: 'Home', state: { routes: [{ name: 'User', state: { routes: [{ name: 'User' }, { name: 'Feedback' }] } }] } }] })).toBe('/user/feedback');
    expect(path({ routes: [{ name: 'Home', state: { routes: [{ name: 'Device', state: { routes: [{ name: 'Device' }, { name: 'Security' }] } }] } }] })).toBe('/device/security');
    expect(path({ routes: [{ name: 'Auth', state: { routes: [{ name: 'SignIn' }, { name: 'ForgetPassword' }] } }] })).toBe('/forget-password');
    // The library refuses a configuration in which two screens share an address.
    expect(() => getStateFromPath('/user/security', configOf(true))).not.toThrow();
  });

  // A deep address also yields the stack's first route beneath it, so back has somewhere to go.
  // Addresses of the other sign-in state, unknown ones and the bare root give undefined.
  it.each([
    ['a signed-in address, signed in', '/user/drag', true, [{ Home: [{ User: ['User', 'Drag'] }] }]],
    ['a tab root', '/map', true, [{ Home: [{ Map: ['Map'] }] }]],
    ['a signed-in address, signed out', '/user/drag', false, undefined],
    ['a signed-out address, signed in', '/forget-password', true, undefined],
    ['a signed-out address, signed out', '/forget-password', false, [{ Auth: ['SignIn', 'ForgetPassword'] }]],
    ['an unknown address', '/register?code=1', false, undefined],
    ['the app itself, signed out', '/', false, undefined],
    ['the app itself, signed in', '/?from=mail', true, undefined],
  ])('%s: %s', (_name, path, signedIn, expected) => {
    expect(names(stateOf(path, signedIn))).toEqual(expected);
  });

  it('keeps parameters out of addresses and out of states read from them', () => {
    const state = stateOf('/user/security/account-bind-info?accountType=email', true);
    // Searching the whole serialized state catches the value wherever it might sit, not just in
    // the last route's params.
    expect(JSON.stringify(state)).not.toContain('email');
    const path = options(true).getPathFromState?.(
      { routes: [{ name: 'Home', state: { routes: [{ name: 'Device', state: { routes: [{ name: 'Device', params: { title: 'x' } }] } }] } }] } as never,
      configOf(true),
    );
    expect(path).toBe('/device');
  });
});

describe('after the browser moves through its history', () => {
  // A root state showing a single branch, with the fields a settled stack state carries.
  const at = (branch: string) => ({ key: 'root', index: 0, routeNames: ['AuthLoading', 'Home', 'Auth'], routes: [{ key: branch, name: branch }], type: 'stack', stale: false as const });
  it.each([
    ['the tabs while signed out', 'Home', false, 'Auth'],
    ['sign-in while signed in', 'Auth', true, 'Home'],
    ['the tabs while signed in', 'Home', true, undefined],
  ])('%s: the %s branch is put right', (_name, branch, signedIn, expected) => {
    // Stands in for the browser's own history event, without which the branch is left as it is.
    markHistoryMoveForTest();
    expect(branchAfterHistoryMove(at(branch) as never, signedIn)).toBe(expected);
  });

  it('leaves a move of the app itself alone', () => {
    // No mark is set here although the cases above set one, so this also depends on a mark not
    // outlasting the move it was made for.
    expect(branchAfterHistoryMove(at('Home') as never, false)).toBeUndefined();
  });
});

describe('addresses of screens opened on a record', () => {
  // Puts a hyphen between a lowercase letter or digit and the capital after it, then lowercases:
  // `TarnDetail` becomes `tarn-detail`.
  const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
  /** Every leaf route's address, as the link table writes it. */
  function addresses(tree: RouteTree, prefix: string, first?: string): string[] {
    // A stack's first child shares the stack's address and the others append to it, so Device
    // holding Device and Security gives `/device` and `/device/security`. The outermost call names
    // no first child, so each top-level route gets its own segment.
    return Object.entries(tree).flatMap(([name, child]) => {
      const path = name === first ? prefix : `${prefix}/${kebab(name)}`;
      return child ? addresses(child, path, Object.keys(child)[0]) : [path || '/'];
    });
  }
  // Reads an address into a state and writes that state back, which shows where the app really
  // ends up; undefined means the address gave no state.
  const landing = (path: string, signedIn: boolean) => {
    const state = stateOf(path, signedIn);
    return state ? options(signedIn).getPathFromState?.(state as never, configOf(signedIn)) : undefined;
  };
  const table = JSON.parse(fs.readFileSync(path.join(__dirname, '../../e2e/linkTable.json'), 'utf8')) as Record<'signedIn' | 'signedOut', { path: string; lands?: string }[]>;

  it.each([
    ['signedIn', homeRoutes, true],
    ['signedOut', authStackRoutes, false],
  ] as const)('the browser journey\'s %s table lists every address once, landing where the app lands', (key, tree, signedIn) => {
    const listed = table[key].map((row) => row.path);
    // Sorting ignores order but keeps duplicates, so an address listed twice fails as surely as a
    // missing one.
    expect([...listed].sort()).toEqual(addresses(tree, '').sort());
    // The address is part of both sides so that a failure names the row. A row without `lands`
    // must come back unchanged.
    for (const row of table[key]) expect([row.path, landing(row.path, signedIn)]).toEqual([row.path, row.lands ?? row.path]);
  });

  // These screens need a record that an address does not carry, so the address opens the nearest
  // screen below that can stand alone. For `port-setting` that is `PortSettingList`, with Output
  // and Settings still beneath it.
  it.each([
    ['a port form, to its port list', '/device/tarn-detail/settings/port-setting', [{ Home: [{ Device: ['Device', { TarnDetail: ['Output', { Settings: ['Settings', 'PortSettingList'] }] }] }] }]],
    ['a share form under a device, to its share list', '/device/pavo-detail/settings/user-setting', [{ Home: [{ Device: ['Device', { PavoDetail: ['Output', { Settings: ['Settings', 'ShareToUser'] }] }] }] }]],
    ['the same form in the Sharing Center, to its contacts', '/user/organizations/user-setting', [{ Home: [{ User: ['User', { Organizations: ['Organizations', 'MyShareUser'] }] }] }]],
    ['a recipient form, to the recipients', '/event/contact/contact-setting', [{ Home: [{ Event: ['Alarm', 'Contact'] }] }]],
    ['a rule condition, to the rules', '/trigger/condition-detail', [{ Home: ['Trigger'] }]],
    ['a result page, to the device list', '/device/add-device-result', [{ Home: ['Device'] }]],
  ])('%s', (_name, address, expected) => {
    expect(names(stateOf(address, true))).toEqual(expected);
  });

  it('cuts a record screen anywhere in a stack, with what was above it', () => {
    const state = { routes: [{ name: 'Organizations' }, { name: 'MyShareUser' }, { name: 'ShareUserDetail' }, { name: 'EditPermission' }] };
    // The cut falls at `ShareUserDetail`, and `EditPermission` goes with it because it was opened
    // from there.
    expect(names(withoutRecordScreens(state, organizationRoutes))).toEqual(['Organizations', 'MyShareUser']);
    // With the record screen at the bottom nothing is left to show, so the result is undefined
    // rather than a state without routes.
    expect(withoutRecordScreens({ routes: [{ name: 'ContactSetting' }] }, contactStackRoutes)).toBeUndefined();
  });
});
