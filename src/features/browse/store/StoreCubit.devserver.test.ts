/*
 * Runs the store page's cubit against a local back end started in the test process, to check
 * loading and tabs, the favourite flag and the message for an unknown store. Before each test the
 * screens are set up, the API client and the back end's data are reset, and a session for one
 * customer is installed. Item details are mocked, so no test opens that page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/api/ApiClient';
import { setApiSession } from '@/api/session';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { fakeSession } from '@/testing/backEnd';
import { startLocalBackEnd } from '@/testing/localBackEnd';
import { alertMessage, setUpScreens, settle, tearDownScreens } from '@/testing/screens';
// eslint-disable-next-line no-restricted-imports -- the local back end's sessions, beside src
import { issueToken } from '../../../../devserver/state/sessions';
import { StoreCubit, type StoreCubitBase } from './StoreCubit';

// The holder over the in-process back end's Hà Nội demo restaurants: the menu as the
// back end sends it, the heart kept per customer, an id it does not know.

vi.mock('../item/openItemDetails', () => ({ openItemDetails: vi.fn(async () => null) }));

const local = startLocalBackEnd();
const SHOWCASE = 101;
const UNKNOWN = 116;

let cubits: StoreCubitBase[];

/**
 * Starts a cubit, gives it the top page as its context and waits for the load to settle. It is
 * also recorded, so that the clean-up can close it even when a test fails midway.
 */
async function loaded(id: number): Promise<StoreCubitBase> {
  const cubit = new StoreCubit(id).init();
  cubit.setContext(appNavigator.top!);
  cubits.push(cubit);
  await settle();
  return cubit;
}

beforeEach(async () => {
  setUpScreens();
  ApiClient.instance.reset(); // the real road to the local back end
  // Data changed by one test, such as a toggled heart, would otherwise carry over into the next.
  await local.admin('reset');
  const token = issueToken(1001);
  setApiSession(
    fakeSession({
      currentArea: async () => ({ id: 1, ma: 'HaNoi' }),
      currentUser: async () => ({ id: 1001, token }),
    }),
  );
  cubits = [];
});

afterEach(() => {
  for (const cubit of cubits) cubit.close();
  tearDownScreens();
});

describe('the store page holder over the local back end', () => {
  it('loads the restaurant as the food service with one tab per group, the first selected', async () => {
    const cubit = await loaded(SHOWCASE);
    const store = cubit.loadedStore!;
    expect(store.serviceCode).toBe('DoAn');
    expect(cubit.tabs.map((tab) => tab.code)).toEqual(store.menus.map((group) => group.loaiMon));
    expect(cubit.tabs.length).toBeGreaterThan(3);
    let selected: string | undefined;
    // Subscribing and leaving at once reads the current tab, which relies on the subject emitting
    // its value during the subscribe call.
    cubit.selectedTabSubject.subscribe((tab) => (selected = tab?.code)).unsubscribe();
    expect(selected).toBe(store.menus[0]!.loaiMon);
  });

  it('keeps the heart for the customer: a new page of the store shows it', async () => {
    const first = await loaded(SHOWCASE);
    const before = first.loadedStore!.yeuThich;
    await first.favorite();
    const again = await loaded(SHOWCASE);
    // Compared with the value read before the toggle, so the test holds whichever way the demo
    // data starts.
    expect(again.loadedStore!.yeuThich).toBe(!before);
  });

  it('an id the back end does not know says so', async () => {
    await loaded(UNKNOWN);
    expect(await alertMessage()).toBe('Không tìm thấy nhà hàng này.');
  });
});
