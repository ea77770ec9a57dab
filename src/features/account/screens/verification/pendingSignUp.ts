// The password typed at sign-up, held in memory for the verification screen only: a
// route parameter could land in the web build's address bar or history.
let pending: { account: string; password: string } | null = null;

export function holdSignUpPassword(account: string, password: string): void {
  pending = { account, password };
}

/** The held password of `account`, or the empty text. */
export function signUpPasswordFor(account: string): string {
  return pending && pending.account === account ? pending.password : '';
}

export function forgetSignUpPassword(): void {
  pending = null;
}
