import { AccountManager, AccountModel } from '@/features/account';

/** The demo customer as the back end answers a sign-in. */
export function accountJson(overrides: Record<string, unknown> = {}) {
  return { UserId: 1001, Token: 'tok-1', HoTen: 'Nguyễn Văn An', DienThoai: '0912345678', ...overrides };
}

/** A customer who signed in earlier and signed out: kept on the device without a token. */
export function keptAccount(matKhau: string | null = 'enc-kept'): AccountModel {
  const account = AccountModel.fromJson(accountJson({ Token: null })).withPassword(matKhau);
  AccountManager.instance.resetForTesting({ user: account });
  return account;
}

/** The demo customer, signed in. */
export function signedInAccount(matKhau: string | null = 'enc-signed'): AccountModel {
  const account = AccountModel.fromJson(accountJson()).withPassword(matKhau);
  AccountManager.instance.resetForTesting({ user: account });
  return account;
}
