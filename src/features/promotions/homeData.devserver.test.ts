// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { startLocalBackEnd } from '@/testing/localBackEnd';
import { ApiClient } from '@/api/ApiClient';
import { setApiSession } from '@/api/session';
import { fakeSession } from '@/testing/backEnd';
import { createMemoryBoxStore, setBoxStore } from '@/platform/boxStore';
import { setNetwork } from '@/platform/network';
import { createMemoryPreferences, setPreferences } from '@/platform/preferences';
import { requestDashboardEvents, requestMenuDashboard } from './homeData';

// The home's data as the local back end serves it: the demo record it got wrong on purpose
// costs only that record.

startLocalBackEnd();

beforeEach(() => {
  // Both stores are replaced before every test, so nothing one test caches or saves can be found
  // by the next.
  setBoxStore(createMemoryBoxStore());
  setPreferences(createMemoryPreferences());
  setNetwork({ isOnline: async () => true });
  setApiSession(
    fakeSession({ currentArea: async () => ({ id: 3, ma: 'DaNang' }), currentUser: async () => null }),
  );
  ApiClient.instance.reset();
});

describe('the home data against the local back end', () => {
  it('reads the area’s tiles and banners', async () => {
    const res = await requestMenuDashboard({ isCache: false });
    expect(res.code).toBe(200);
    const tiles = res.result!.dichVu;
    // The optional chain doesn't soften the check: with no locked tile the value is undefined and
    // the assertion fails.
    expect(tiles.find((tile) => tile.khoa)?.ghiChuKhoa).toContain('Đà Nẵng');
    expect(tiles.some((tile) => tile.isNew)).toBe(true);
    // Order counts here. An empty service is what the reader leaves when a banner has neither
    // store list nor a service of its own.
    expect(res.result!.banner.map((banner) => banner.dichVu)).toEqual(['', 'DoAn', 'CuaHang', 'DoAn', '']);
  });

  it('keeps every group, and drops only the bad item of one, for the home and for a dashboard', async () => {
    const home = await requestDashboardEvents(null);
    expect(home.code).toBe(200);
    // A set, because several groups may share a key; the comparison still fails on a missing or an
    // unexpected one. The empty key belongs to groups sent without any.
    const keys = new Set(home.datas.map((group) => group.key));
    expect(keys).toEqual(new Set(['NhaHang', 'CuaHang', 'SuKien', '']));
    const slide = home.datas.find((group) => group.layout === '2RowSlideHorizontal');
    expect(slide?.items.map((item) => item.id)).toEqual([31, 32, 33]);

    const food = await requestDashboardEvents({ latitude: 16.05, longitude: 108.2 }, 'DoAn');
    // On its own this would also pass for an empty list, which is what any code but 200 yields,
    // hence the length check after it.
    expect(food.datas.some((group) => group.key === 'CuaHang')).toBe(false);
    expect(food.datas.length).toBeGreaterThan(0);
  });
});
