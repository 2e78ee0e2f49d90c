// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { startLocalBackEnd } from '@/testing/localBackEnd';
import { ApiClient } from '@/api/ApiClient';
import { setApiSession } from '@/api/session';
import { fakeSession } from '@/testing/backEnd';
import { createMemoryBoxStore, setBoxStore } from '@/platform/boxStore';
import { setNetwork } from '@/platform/network';
import { createMemoryPreferences, setPreferences } from '@/platform/preferences';
import { GameItemModel } from './GameItemModel';
import { GameRouter } from './gameRouters';

// Called once as the module loads, while the stores and the session below are replaced before each
// test.
startLocalBackEnd();

// Empty in-memory stores, a network that reports itself online and a session without a user keep
// one test's state from reaching the next. The client is reset last, once its surroundings are in
// place.
beforeEach(() => {
  setBoxStore(createMemoryBoxStore());
  setPreferences(createMemoryPreferences());
  setNetwork({ isOnline: async () => true });
  setApiSession(fakeSession({ currentUser: async () => null }));
  ApiClient.instance.reset();
});

describe('the valid games against the local back end', () => {
  it('gives the one game of the home without the list flag', async () => {
    // Without an argument `isList` defaults to false, so the body says `IsList: false` and the
    // answer is read as one object in `result`, not as an array in `datas`.
    const res = await ApiClient.instance.request(GameRouter.getListGameEvents(), GameItemModel);
    expect(res.code).toBe(200);
    expect(res.result?.code).toBe('VONGQUAY');
    expect(res.result?.name).not.toBe('');
    expect(res.result?.icon).toMatch(/^images\/game\/.+\.svg$/);
  });

  it('gives every game with the list flag', async () => {
    const res = await ApiClient.instance.requestArray(
      GameRouter.getListGameEvents({ isList: true }),
      GameItemModel,
    );
    expect(res.code).toBe(200);
    // Codes keep the letter case they were sent in; only the tap handler lowers them for its
    // comparison.
    expect(res.datas.map((game) => game.code)).toEqual(['SuKien', 'VONGQUAY', 'TICHDON']);
  });
});

describe('GameItemModel', () => {
  // The numeric code 7 becomes the text "7", but the list under `Icon` becomes an empty text,
  // because picture addresses are accepted only when they are already strings.
  it.each([
    [
      'a full record',
      { Code: 'TICHDON', Name: 'Tích đơn', Icon: 'a.svg', Image: 'b.png' },
      ['TICHDON', 'Tích đơn', 'a.svg', 'b.png'],
    ],
    ['mistyped and missing fields', { Code: 7, Name: null, Icon: ['x'] }, ['7', '', '', '']],
    ['no object at all', 'VONGQUAY', ['', '', '', '']],
  ])('reads %s without throwing', (_case, json, [code, name, icon, image]) => {
    const game = GameItemModel.fromJson(json);
    expect([game.code, game.name, game.icon, game.image]).toEqual([code, name, icon, image]);
  });
});
