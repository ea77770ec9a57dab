/*
 * Pins down how a scanned text is judged and how the warning gate measures quiet time, without
 * rendering a screen. The table passes its own sign-in pages, so its cases do not depend on the
 * configuration; a separate test covers the configured default. The gate runs on a clock set by
 * hand.
 */
import config from '../../../../config';
import { quietGate, readWebSignInCode } from './webSignInCode';

/**
 * The first page has a path, so `/login` and `/login/qr` match it but `/logout` does not. The
 * second is the root of its host: its trailing slash is cut, and the path then no longer narrows
 * the match.
 */
const SITE = ['https://web.example/login', 'https://cn.web.example/'];

const ID = '0f8fad5b-d9cb-469f-a165-70867728950e';

describe('readWebSignInCode', () => {
  // The order of the checks decides the reason: length, address, escapes, id, then region. The id
  // in "groups of other lengths" has the usual 32 digits, but split 9-3 at the start instead of
  // 8-4, and is refused. The last two rows fix the limit: 2048 characters pass and 2049 do not,
  // though id and region are valid in both.
  it.each([
    ['a global code for a global account', `https://web.example/login?code=${ID}&region=en`, false, { ok: true, code: ID }],
    ['a China code for a China account', `https://web.example/login?region=cn&code=${ID}`, true, { ok: true, code: ID }],
    ['parameter names in any case', `https://web.example/login?CODE=${ID}&Region=en`, false, { ok: true, code: ID }],
    ['an upper-case id', `https://web.example/login?code=${ID.toUpperCase()}&region=en`, false, { ok: false, reason: 'invalidCode' }],
    ['groups of other lengths', 'https://web.example/login?code=0f8fad5bd-9cb-469f-a165-70867728950e&region=en', false, { ok: false, reason: 'invalidCode' }],
    ['a device code', 'SN:A1B2C3D4E5F6', false, { ok: false, reason: 'foreignCode' }],
    ['a broken escape', 'https://web.example/login?code=%E0%A4%A&region=en', false, { ok: false, reason: 'invalidCode' }],
    ['a China code for a global account', `https://web.example/login?code=${ID}&region=cn`, false, { ok: false, reason: 'wrongRegion' }],
    ['a global code for a China account', `https://web.example/login?code=${ID}&region=en`, true, { ok: false, reason: 'wrongRegion' }],
    ['region "CN" in capitals', `https://web.example/login?code=${ID}&region=CN`, true, { ok: false, reason: 'wrongRegion' }],
    ['no region', `https://web.example/login?code=${ID}`, false, { ok: false, reason: 'wrongRegion' }],
    ['a page below the sign-in page', `https://web.example/login/qr?code=${ID}&region=en`, false, { ok: true, code: ID }],
    ['the host in capitals', `HTTPS://WEB.EXAMPLE/login?code=${ID}&region=en`, false, { ok: true, code: ID }],
    ['another host', `https://evil.example/login?code=${ID}&region=en`, false, { ok: false, reason: 'foreignCode' }],
    ['a host that only starts like ours', `https://web.example.evil.example/login?code=${ID}&region=en`, false, { ok: false, reason: 'foreignCode' }],
    ['a user part before the host', `https://web.example@evil.example/login?code=${ID}&region=en`, false, { ok: false, reason: 'foreignCode' }],
    ['another page of our host', `https://web.example/logout?code=${ID}&region=en`, false, { ok: false, reason: 'foreignCode' }],
    ['a path stepping out of the page', `https://web.example/login/../admin?code=${ID}&region=en`, false, { ok: false, reason: 'foreignCode' }],
    ['plain http', `http://web.example/login?code=${ID}&region=en`, false, { ok: false, reason: 'foreignCode' }],
    ['a script text', `javascript:alert(1)//?code=${ID}&region=en`, false, { ok: false, reason: 'foreignCode' }],
    ['bare parameters', `code=${ID}&region=en`, false, { ok: false, reason: 'foreignCode' }],
    ['a text of 2,048 characters', `https://web.example/login?code=${ID}&region=en&pad=`.padEnd(2048, 'x'), false, { ok: true, code: ID }],
    ['a text over 2,048 characters', `https://web.example/login?code=${ID}&region=en&pad=`.padEnd(2049, 'x'), false, { ok: false, reason: 'invalidCode' }],
  ])('judges %s', (_name, text, isChina, verdict) => {
    // Compares the whole verdict, so a refusal that also carried a code would fail.
    expect(readWebSignInCode(text, isChina, SITE)).toEqual(verdict);
  });

  it('accepts the configured page by default', () => {
    // Leaves out the third argument, so the address list comes from the configuration.
    expect(readWebSignInCode(`${config.webSignInAddresses[0]}?code=${ID}&region=en`, false)).toEqual({ ok: true, code: ID });
  });
});

describe('quietGate', () => {
  it('passes only after 2000 ms without calls, every call restarting the wait', () => {
    let now = 0;
    const gate = quietGate(2000, () => now);
    // Sets the clock and then asks the gate, so an entry in the list below is one call at that
    // time.
    const at = (t: number) => {
      now = t;
      return gate();
    };
    // The call at 0 passes because none came before it. Those at 500 and 2400 come 500 and 1900 ms
    // after the previous call and are refused. 4400 is exactly 2000 ms later and passes, as the
    // limit is inclusive, and 6500 follows after 2100 ms. If the wait ran from the last passed
    // call instead, 2400 would pass too.
    expect([at(0), at(500), at(2400), at(4400), at(6500)]).toEqual([true, false, false, true, true]);
  });
});
