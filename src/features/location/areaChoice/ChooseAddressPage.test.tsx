/*
 * Checks the service-area choice at two levels: the cubit alone for search and confirmation, and
 * the page inside a mounted navigator for what the user sees and what the opened route resolves
 * to. Each test starts with an in-memory store, a reset account and a zeroed switch counter, and
 * ends with the navigator and the API client reset. The area list arrives through a promise, so
 * the tests flush, or await the result, before they read anything that depends on it.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/api/ApiClient';
import { mountNavigator } from '@/testing/navigator';
import { envelope, scriptedTransport, textAnswer } from '@/testing/backEnd';
import { createCubit } from '@/core/cubit';
import { SwitchLocationSupportedEvent, eventBus } from '@/core/eventBus';
import { TenantModel } from '@/core/models/TenantModel';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { createMemoryBoxStore, setBoxStore } from '@/platform/boxStore';
import { LocalPush, setPush } from '@/platform/push';
import { AccountManager } from '@/features/account';
import { ChooseAddressCubit } from './ChooseAddressCubit';
import { ChooseAddressPage } from './ChooseAddressPage';

const area = (id: number, ma: string, title: string) =>
  TenantModel.fromJson({ ID: id, Ma: ma, Title: title });
const HA_NOI = area(1, 'HaNoi', 'Hà Nội');
const HCM = area(2, 'HCM', 'TP. Hồ Chí Minh');
const DA_NANG = area(3, 'DaNang', 'Đà Nẵng');
const AREAS = [HA_NOI, HCM, DA_NANG];

/**
 * The subscription below is made once and outlives the single tests, so the count has to go back
 * to 0 before each of them.
 */
let switches: number;
const subscription = eventBus.on(SwitchLocationSupportedEvent).subscribe(() => (switches += 1));
afterAll(() => subscription.unsubscribe());

/**
 * A zero timeout runs after the promise callbacks already waiting, so a list that resolves at once
 * has been taken in by then; `act` lets React apply the updates that follow.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  setBoxStore(createMemoryBoxStore());
  setPush(new LocalPush());
  ApiClient.instance.setTransport(scriptedTransport(textAnswer(200, envelope(200))));
  AccountManager.instance.resetForTesting();
  switches = 0;
  mountNavigator();
});

afterEach(() => {
  act(() => appNavigator.reset());
  ApiClient.instance.reset();
});

/**
 * The flush matters: until the load ends, `allAreas` is empty and a search would filter nothing.
 */
async function loadedCubit(canBack: boolean, areas = AREAS) {
  const cubit = createCubit(() => new ChooseAddressCubit(canBack, async () => areas));
  await flush();
  return cubit;
}

/**
 * Reads the current list in one go: `shownAreas` replays its last value during `subscribe`, so
 * unsubscribing straight away loses nothing. Before the first load it gives an empty array.
 */
function shown(cubit: ChooseAddressCubit): string[] {
  let titles: string[] = [];
  cubit.shownAreas.subscribe((list) => (titles = list.map((a) => a.title))).unsubscribe();
  return titles;
}

// Title and typed text are both folded before they are compared, so "đà" becomes "da" and finds
// "Đà Nẵng", while "n" occurs in all three folded titles. The empty text skips the filter and
// gives the whole list.
describe('the area search', () => {
  it.each([
    ['ha noi', ['Hà Nội']],
    ['HÀ NỘI', ['Hà Nội']],
    ['da nang', ['Đà Nẵng']],
    ['đà', ['Đà Nẵng']],
    ['tp', ['TP. Hồ Chí Minh']],
    ['n', ['Hà Nội', 'TP. Hồ Chí Minh', 'Đà Nẵng']],
    ['hue', []],
    ['', ['Hà Nội', 'TP. Hồ Chí Minh', 'Đà Nẵng']],
  ])('"%s" shows %j', async (text, titles) => {
    const cubit = await loadedCubit(true);
    cubit.searchLocation(text);
    expect(shown(cubit)).toEqual(titles);
  });

  it('keeps the typed search over a reload of the list', async () => {
    const cubit = await loadedCubit(true);
    cubit.searchLocation('da nang');
    // The reload replaces `allAreas` but not the stored query, so the new list is filtered by "da
    // nang" before it is published.
    await cubit.getListLocation();
    expect(shown(cubit)).toEqual(['Đà Nẵng']);
  });
});

describe('confirming the area', () => {
  it.each([
    ['no current area', null, 'HaNoi', true],
    ['another area', HCM, 'HaNoi', true],
    ['the current area in another letter case', area(1, 'hanoi', 'Hà Nội'), 'HaNoi', false],
  ])('with %s', async (_case, current, ma, switched) => {
    // Has to come before the cubit is made, because `selected` takes the account's area at
    // construction.
    AccountManager.instance.resetForTesting({ tenant: current });
    const setCurrent = vi.spyOn(AccountManager.instance, 'setCurrentLocation');
    const cubit = await loadedCubit(true);
    cubit.select(AREAS.find((a) => a.ma === ma)!);
    const pop = vi.spyOn(cubit, 'pop');
    await cubit.confirm();
    await flush();
    expect(setCurrent).toHaveBeenCalledTimes(switched ? 1 : 0);
    expect(switches).toBe(switched ? 1 : 0);
    expect(pop).toHaveBeenCalledTimes(1);
    // Compares titles, not objects: with "hanoi" as the current area, `select` sees the same code
    // and returns early, so the account's own object is popped instead of the one from `AREAS`.
    expect((pop.mock.calls[0]?.[0] as TenantModel).title).toBe('Hà Nội');
  });
});

describe('the area screen', () => {
  it('on first run has no back, and its button waits for a row', async () => {
    // The promise is kept and awaited later, since it settles only when the page closes.
    let result: Promise<TenantModel | undefined> | undefined;
    act(() => {
      result = AppRoutes.pushForced<TenantModel>(
        <ChooseAddressPage canBack={false} listAreas={async () => AREAS} />,
      );
    });
    await flush();
    expect(screen.queryByRole('button', { name: 'Quay lại' })).not.toBeInTheDocument();
    const button = screen.getByRole('button', { name: 'TIẾP TỤC' });
    expect(button).toBeDisabled();
    // Going back must leave the page standing, as `canBack` is false.
    act(() => appNavigator.handleBack());
    expect(screen.getByText('Chọn địa điểm ứng dụng')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: /Đà Nẵng/ }));
    expect(screen.getByRole('button', { name: /Đà Nẵng/ })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'TIẾP TỤC' }));
    await expect(result).resolves.toBe(DA_NANG);
    expect(AccountManager.instance.tenant).toBe(DA_NANG);
  });

  it('on first run with a single area stores it and closes by itself', async () => {
    let result: Promise<TenantModel | undefined> | undefined;
    act(() => {
      result = AppRoutes.pushForced<TenantModel>(
        <ChooseAddressPage canBack={false} listAreas={async () => [HCM]} />,
      );
    });
    // No tap is needed: the load itself selects the only area, stores it and pops with it.
    await expect(result).resolves.toBe(HCM);
    expect(AccountManager.instance.tenant).toBe(HCM);
    // This path stores the area without firing the switch event, which only `confirm` does.
    expect(switches).toBe(0);
  });

  it('in the ordinary form waits with a single area, and its back returns nothing', async () => {
    let result: Promise<TenantModel | undefined> | undefined;
    act(() => {
      void appNavigator.push(<p>Trang đầu</p>); // opened from a screen of the app
      result = AppRoutes.push<TenantModel>(<ChooseAddressPage listAreas={async () => [HCM]} />);
    });
    await flush();
    // With `canBack` true a lone area is not picked automatically, and the reset account has none,
    // so nothing is selected yet.
    expect(screen.getByRole('button', { name: 'ĐỒNG Ý' })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    await expect(result).resolves.toBeUndefined();
    expect(AccountManager.instance.tenant).toBeNull();
  });

  it('offers a retry when no area could be loaded, and an empty search is only an empty list', async () => {
    // The first load answers with no areas and every later one with three, so the rows can only
    // come from the retry.
    const listAreas = vi
      .fn<() => Promise<TenantModel[]>>()
      .mockResolvedValueOnce([])
      .mockResolvedValue(AREAS);
    act(() => void AppRoutes.push(<ChooseAddressPage listAreas={listAreas} />));
    await flush();
    expect(screen.getByText('Không tìm thấy địa điểm.')).toBeInTheDocument();
    // A list holds only its rows: the retry stands outside it, where a screen reader reads it.
    expect(screen.getByRole('button', { name: /Thử lại/ }).closest('[role="list"]')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: /Thử lại/ }));
    await flush();
    expect(screen.getAllByRole('listitem')).toHaveLength(3);

    // No title contains "hue", so the shown list is empty while `allAreas` still holds three; the
    // retry depends on the latter and stays away.
    await userEvent.type(screen.getByRole('searchbox'), 'hue');
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    expect(screen.queryByText('Không tìm thấy địa điểm.')).not.toBeInTheDocument();
  });
});
