import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheManager } from '@/api/CacheManager';
import { imageUrl } from '@/components/images/imageUrl';
import { createMemoryBoxStore, setBoxStore } from '@/platform/boxStore';
import { setNetwork } from '@/platform/network';
import { backEnd, ok, refused, sentTo, type SentRequest } from '@/testing/backEnd';
import { requestMenuDashboard } from './homeData';
import { MENU_AHEAD_FRESH_MS, startMenuAhead, takeMenuAhead } from './homeMenuAhead';

// The home's menu asked for during start-up: its first banner is fetched from the cached menu
// before the back end answers, and the home takes the reads only for the area they were for.

const MENU = (picture: string) => ({
  DichVu: [{ ID: 1, Key: 'DoAn', Title: 'Đồ ăn' }],
  Banner: [{ ID: 21, Title: 'Ưu đãi', Thumbnail: picture }],
});
const preloads = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((link) => [
    link.getAttribute('href'),
    link.getAttribute('fetchpriority'),
  ]);

let sent: SentRequest[];

beforeEach(() => {
  setBoxStore(createMemoryBoxStore());
  setNetwork({ isOnline: async () => true });
  CacheManager.instance.resetForTesting();
  document.head.innerHTML = '';
});

afterEach(() => {
  takeMenuAhead(null);
  vi.restoreAllMocks();
});

it('fetches the cached menu’s first banner at high priority before the back end answers, once', async () => {
  sent = backEnd({ ServiceBanner: () => ok(MENU('banner/cu.png')) });
  await requestMenuDashboard({ isCache: true }); // an earlier run's answer, now the cached one
  sent = backEnd({ ServiceBanner: () => new Promise(() => {}) });
  startMenuAhead(1);
  await vi.waitFor(() => expect(preloads()).toEqual([[imageUrl('banner/cu.png'), 'high']]));
  expect(sentTo(sent, 'ServiceBanner')).toHaveLength(1);
  startMenuAhead(1);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(preloads()).toHaveLength(1);
});

it('fetches the answer’s first banner when nothing is cached, and none from a failed answer', async () => {
  backEnd({ ServiceBanner: () => refused('Lỗi máy chủ', 500) });
  startMenuAhead(1);
  await takeMenuAhead(1)?.answer;
  expect(preloads()).toEqual([]);
  backEnd({ ServiceBanner: () => ok(MENU('banner/moi.png')) });
  startMenuAhead(1);
  await takeMenuAhead(1)?.answer;
  expect(preloads()).toEqual([[imageUrl('banner/moi.png'), 'high']]);
});

describe('the reads asked for ahead', () => {
  it.each([
    ['the same area, soon after', 1, 1000, true],
    ['another area', 2, 1000, false],
    ['the same area, too long after', 1, MENU_AHEAD_FRESH_MS + 1, false],
  ])('are handed over for %s: %s', async (_case, area, after, handed) => {
    backEnd({ ServiceBanner: () => ok(MENU('banner/cu.png')) });
    // The clock stands still between the read and the hand-over but for the time the case gives.
    const now = Date.now();
    const clock = vi.spyOn(Date, 'now').mockReturnValue(now);
    startMenuAhead(1);
    clock.mockReturnValue(now + after);
    expect(takeMenuAhead(area) !== null).toBe(handed);
    expect(takeMenuAhead(1)).toBeNull(); // once only
  });
});
