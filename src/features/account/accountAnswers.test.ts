/*
 * Drives five account writes through their real cubits against a scripted back end and checks what
 * the customer is told. Each row of the table gives a road's name, the path it posts to and a
 * runner that builds a cubit whose alerts land in an array. Two parameterised tests then answer
 * that path with code 200 and the value false, and with a 401, so every row meets both kinds of
 * refusal.
 */
import { createCubit, type BaseCubit } from '@/core/cubit';
import { AddressModel } from '@/core/models/AddressModel';
import { signedInAccount } from '@/testing/accounts';
import { backEnd, ok, refused } from '@/testing/backEnd';
import { AccountManager } from './AccountManager';
import { EditAddressCubit } from './addresses/EditAddressCubit';
import { EditInfoCubit } from './profile/EditInfoCubit';
import { AuthenPasswordCubit, ChangePasswordCubit } from './settings/passwordCubits';
import { setUpAccountScreens, tearDownAccountScreens } from './testing';

beforeEach(async () => {
  await setUpAccountScreens();
  // Signed in anew before each test: the first test reads `user!`, and an address save takes its
  // account name from there.
  signedInAccount();
});
afterEach(tearDownAccountScreens);

type Road = [string, string, (shown: string[]) => Promise<boolean>];

/** The state holder with its alerts written down instead of drawn. */
function holder<C extends BaseCubit>(make: () => C, shown: string[]): C {
  const cubit = createCubit(make);
  // An alert without a text is written down as '', so it still counts as one entry.
  cubit.errorCallback = (_code, desc) => void shown.push(desc ?? '');
  return cubit;
}

const roads: Road[] = [
  [
    'saving an address',
    'node-red-3/account/CapNhatDiaChi',
    (shown) => holder(() => new EditAddressCubit(), shown).saveAddress(new AddressModel(7, 'Nhà', 'Hà Nội')),
  ],
  [
    'deleting an address',
    'node-red-3/account/XoaDiaChi',
    (shown) => holder(() => new EditAddressCubit(), shown).deleteAddress(7),
  ],
  [
    'saving the profile',
    'node-red-3/account/CapNhatThongTin',
    (shown) => holder(() => new EditInfoCubit(), shown).updateInfo(),
  ],
  [
    'checking the password',
    'node-red-3/account/XacNhanMatKhau',
    (shown) => holder(() => new AuthenPasswordCubit(), shown).authenPassword(),
  ],
  [
    'changing the password',
    'node-red-3/account/DoiMatKhau',
    (shown) => holder(() => new ChangePasswordCubit(), shown).changePassword(),
  ],
];

describe('the account write roads', () => {
  it.each(roads)(
    '%s answered with code 200 and the value false is a failure told in the generic sentence',
    async (_road, path, run) => {
      // A copy, because the live object compared with itself would match even if a refused write
      // had changed it.
      const before = AccountManager.instance.user!.copy();
      // The back end words such an answer as a success: that text must not reach the alert.
      backEnd({ [path]: () => ok(false, 'Thành công') });
      const shown: string[] = [];
      await expect(run(shown)).resolves.toBe(false);
      // Comparing the whole array also proves that exactly one alert was raised.
      expect(shown).toEqual(['Thao tác không thành công, vui lòng thử lại.']);
      expect(AccountManager.instance.user).toEqual(before);
    },
  );

  it.each(roads)('%s refused with another code shows the back end’s reason', async (_road, path, run) => {
    backEnd({ [path]: () => refused('Mật khẩu hiện tại không đúng.', 401) });
    const shown: string[] = [];
    await expect(run(shown)).resolves.toBe(false);
    expect(shown).toEqual(['Mật khẩu hiện tại không đúng.']);
  });
});
