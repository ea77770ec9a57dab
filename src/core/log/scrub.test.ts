import { MASK, scrubSecrets } from './scrub';

describe('scrubSecrets', () => {
  it.each([
    ['a header of any case', '{"AccessToken":"acc-1","authorization":"x-2"}', ['acc-1', 'x-2']],
    ['password names of any case', '{"Password":"hunter2","pwd":"p-2","confirmPassword":"p-3","NEWPASSWORD":"p-4"}', ['hunter2', 'p-2', 'p-3', 'p-4']],
    ['fields inside an escaped body', '{"data":"{\\"refreshToken\\":\\"r-1\\",\\"Password\\":\\"p-1\\"}"}', ['r-1', 'p-1']],
    ['query parameters', 'GET /v1/login?user=a&password=hunter2&token=tk-9 failed', ['hunter2', 'tk-9']],
    ['tokens in free text', 'renewal with refreshToken: opaque-77 and token="tk-88" failed', ['opaque-77', 'tk-88']],
    ['a bearer header', 'Authorization: bearer abc.def.ghi', ['abc.def.ghi']],
    ['a JWT anywhere', 'id eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig-1 refused', ['eyJhbGciOiJIUzI1NiJ9']],
    ['an opaque token-shaped text', `gave ${'Zm9vYmFy'.repeat(8)} back`, ['Zm9vYmFyZm9v']],
    ['a verification code', '{"email":"a@b.co","code":"123456"} and /confirm?code=654321', ['123456', '654321']],
    ['snake_case names', '{"app_key":"k-1","id_token":"t-2"} refresh_token=r-3 Token_Id: i-4', ['k-1', 't-2', 'r-3', 'i-4']],
    ['the phone login id', '{"mobileId":"A1B2-C3D4","TokenId":"T-9"}', ['A1B2-C3D4', 'T-9']],
  ])('masks %s', (_name, text, secrets) => {
    const out = scrubSecrets(text);
    for (const secret of secrets) expect(out).not.toContain(secret);
    expect(out).toContain(MASK);
  });

  it.each([
    ['server error codes', '{"code":"USER::CODE_MISMATCH","error":"Bad Request","message":"Invalid verification code"}'],
    ['names that only contain a secret word', '{"monkey":"banana","hotkey":"F5","tokenCount":3,"passwordHint":"pet"}'],
    ['device ids and serial numbers', 'GET /v1/devices/7d9c1f4e-0a51-4c55-9e0b-2f3a1b6c0001 for TD4A00000004'],
    ['snake_case names that only contain a secret word', '{"app_key_count":2,"token_type":"Bearer","my_app_key_hint":"x"}'],
    ['a numeric code that is no verification code', '{"code":500,"status":404}'],
  ])('keeps %s', (_name, text) => {
    expect(scrubSecrets(text)).toBe(text);
  });
});
