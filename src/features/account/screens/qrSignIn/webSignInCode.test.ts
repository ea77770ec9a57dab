import { quietGate, readWebSignInCode } from './webSignInCode';

const ID = '0f8fad5b-d9cb-469f-a165-70867728950e';

describe('readWebSignInCode', () => {
  it.each([
    ['a global code for a global account', `https://web.example/login?code=${ID}&region=en`, false, { ok: true, code: ID }],
    ['a China code for a China account', `https://web.example/login?region=cn&code=${ID}`, true, { ok: true, code: ID }],
    ['parameter names in any case', `x?CODE=${ID}&Region=en`, false, { ok: true, code: ID }],
    ['an upper-case id', `x?code=${ID.toUpperCase()}&region=en`, false, { ok: false, reason: 'invalidCode' }],
    ['groups of other lengths', 'x?code=0f8fad5bd-9cb-469f-a165-70867728950e&region=en', false, { ok: false, reason: 'invalidCode' }],
    ['a device code', 'SN:A1B2C3D4E5F6', false, { ok: false, reason: 'invalidCode' }],
    ['a broken escape', 'x?code=%E0%A4%A&region=en', false, { ok: false, reason: 'invalidCode' }],
    ['a China code for a global account', `x?code=${ID}&region=cn`, false, { ok: false, reason: 'wrongRegion' }],
    ['a global code for a China account', `x?code=${ID}&region=en`, true, { ok: false, reason: 'wrongRegion' }],
    ['region "CN" in capitals', `x?code=${ID}&region=CN`, true, { ok: false, reason: 'wrongRegion' }],
    ['no region', `x?code=${ID}`, false, { ok: false, reason: 'wrongRegion' }],
  ])('judges %s', (_name, text, isChina, verdict) => {
    expect(readWebSignInCode(text, isChina)).toEqual(verdict);
  });
});

describe('quietGate', () => {
  it('passes only after 2000 ms without calls, every call restarting the wait', () => {
    let now = 0;
    const gate = quietGate(2000, () => now);
    const at = (t: number) => {
      now = t;
      return gate();
    };
    expect([at(0), at(500), at(2400), at(4400), at(6500)]).toEqual([true, false, false, true, true]);
  });
});
