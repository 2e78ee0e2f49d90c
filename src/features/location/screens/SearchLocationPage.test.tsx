/*
 * Tests the place search through the rendered page and directly on its cubit. The variables
 * `device`, `resolved`, `saved`, `outside` and `sources` are set afresh before each test, and the
 * source functions read them when called, so a test changes them before the page asks. openSearch
 * pushes the page and gives back a reader for what it closed with. The table sends the three kinds
 * of entry through the area lookup; the direct tests control when suggestions are answered.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationModel } from '@/core/models/LocationModel';
import { TenantModel } from '@/core/models/TenantModel';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { NavigatorView } from '@/core/navigation/NavigatorView';
import { AccountManager } from '@/features/account';
import { localAnalytics } from '@/platform/analytics';
import { GoogleApiService } from '../GoogleApiService';
import { AutocompletePrediction, StructuredFormatting } from '../googlePlaceModels';
import { LocationManager } from '../LocationManager';
import type { PlaceSearchSources } from './placeSources';
import { SearchLocationCubit } from './SearchLocationCubit';
import { SearchLocationPage, SearchLocationTexts } from './SearchLocationPage';

/**
 * The one entry in the area list. Its coordinates lie right beside LAKE, so LAKE gets the site
 * 'HaNoi', while HUE and ZERO get none.
 */
const HA_NOI = TenantModel.fromJson({
  ID: 1,
  Ma: 'HaNoi',
  Title: 'Hà Nội',
  TinhThanh: 'Hà Nội',
  KinhDo: 105.8542,
  ViDo: 21.0285,
  BanKinhQuet: 40,
});

// Inside Hà Nội, in no area (Huế), and a place whose coordinates were never set.
const LAKE = { lat: 21.0285, lng: 105.8522 };
const HUE = { lat: 16.4637, lng: 107.5909 };
const ZERO = { lat: 0, lng: 0 };
type Spot = typeof LAKE;

/**
 * Builds a new model on each call, so a site written onto one place cannot turn up on another.
 */
const placeAt = (spot: Spot, address = 'Đinh Tiên Hoàng, Hàng Trống, Hoàn Kiếm, Hà Nội') =>
  new LocationModel(address, spot.lat, spot.lng);

/**
 * The main text is shorter than the full one. findByText matches an element's whole text, so
 * looking for 'Hồ Hoàn Kiếm' finds the row's title and not the longer line under it.
 */
const prediction = (main: string) =>
  new AutocompletePrediction(
    `${main}, Hoàn Kiếm, Hà Nội`,
    `id-${main}`,
    null,
    new StructuredFormatting(main),
  );

let device: LocationModel;
let resolved: LocationModel | null;
let saved: LocationModel[];
let outside: number;
let sources: PlaceSearchSources & { suggest: ReturnType<typeof vi.fn> };

beforeEach(() => {
  // The managers and the navigator are shared instances, so what one test leaves in them would
  // reach the next.
  AccountManager.instance.resetForTesting();
  // The real area rule (a point of 0 is in no area) over the demo area list.
  GoogleApiService.instance.areaList = [HA_NOI];
  saved = [];
  outside = 0;
  // With null, `details` finds no place until a test sets one.
  resolved = null;
  device = placeAt(LAKE, '19 Lê Thái Tổ, Hàng Trống, Hoàn Kiếm, Hà Nội');
  sources = {
    currentAddress: async () => device,
    siteOf: (lat, lng) => LocationManager.instance.getSiteFromLocation(lat, lng),
    readRecent: async () => [placeAt(HUE, 'Đại Nội, Huế')],
    saveRecent: async (place) => void saved.push(place),
    suggest: vi.fn(async () => [prediction('Hồ Hoàn Kiếm')]),
    details: async () => resolved,
  };
  appNavigator.animations = false;
  appNavigator.reset();
  render(<NavigatorView navigator={appNavigator} />);
});

afterEach(() => {
  // Resetting the navigator changes what the mounted NavigatorView shows, so it runs inside act.
  act(() => appNavigator.reset());
  vi.restoreAllMocks();
});

function openSearch(ignoreCheckSite = false) {
  const showOutsideAreas = async () => {
    outside += 1;
  };
  // Starts as 'open' because undefined is itself a possible result of the push; the two must stay
  // distinguishable.
  let closedWith: LocationModel | undefined | 'open' = 'open';
  act(() => {
    void AppRoutes.push<LocationModel>(
      <SearchLocationPage
        ignoreCheckSite={ignoreCheckSite}
        showOutsideAreas={showOutsideAreas}
        sources={sources}
      />,
    ).then((place) => (closedWith = place));
  });
  // Returns a function because the push resolves later; a value copied here would stay 'open'.
  return { result: () => closedWith };
}

/**
 * The zero timeout fires after the promise callbacks already queued, and act applies the React
 * updates they cause. It is too short for the 500 ms typing pause, so suggestions need their own
 * wait.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('choosing a place', () => {
  type Entry = 'current' | 'recent' | 'suggestion';
  // Each row gives the test's name, the kind of entry tapped, ignoreCheckSite, the coordinates and
  // the expected outcome. With the check off, even HUE and ZERO close the page.
  it.each<[string, Entry, boolean, Spot, 'closes' | 'outside']>([
    ['the device address in an area', 'current', false, LAKE, 'closes'],
    ['the device address in no area', 'current', false, HUE, 'outside'],
    ['the device address of coordinates 0', 'current', false, ZERO, 'outside'],
    ['the device address, area check off', 'current', true, HUE, 'closes'],
    ['a recent place in an area', 'recent', false, LAKE, 'closes'],
    ['a recent place in no area', 'recent', false, HUE, 'outside'],
    ['a recent place, area check off', 'recent', true, ZERO, 'closes'],
    ['a suggestion in an area', 'suggestion', false, LAKE, 'closes'],
    ['a suggestion in no area', 'suggestion', false, HUE, 'outside'],
    ['a suggestion of coordinates 0', 'suggestion', false, ZERO, 'outside'],
    ['a suggestion, area check off', 'suggestion', true, HUE, 'closes'],
  ])('%s', async (_case, entry, ignoreCheckSite, spot, outcome) => {
    const user = userEvent.setup();
    // All three kinds of entry get the same spot, so the outcome depends on the path taken and not
    // on the data. This comes before openSearch because the cubit reads the device's address and
    // the recent list as it starts.
    device = placeAt(spot, '19 Lê Thái Tổ, Hàng Trống, Hoàn Kiếm, Hà Nội');
    sources.readRecent = async () => [placeAt(spot, 'Đại Nội, Huế')];
    resolved = placeAt(spot, 'Đinh Tiên Hoàng, Hàng Trống, Hoàn Kiếm, Hà Nội');
    const page = openSearch(ignoreCheckSite);
    if (entry === 'current') await user.click(await screen.findByText(SearchLocationTexts.useMyLocation));
    if (entry === 'recent') await user.click(await screen.findByText('Đại Nội'));
    if (entry === 'suggestion') {
      await user.type(screen.getByRole('searchbox'), 'hoan kiem');
      // The list appears only after the 500 ms typing pause, so the wait is longer than
      // findByText's usual 1000 ms.
      await user.click(await screen.findByText('Hồ Hoàn Kiếm', {}, { timeout: 2000 }));
    }
    // A choice goes on after the click: it awaits the area lookup and, for a suggestion, the
    // saving.
    await settle();

    const closed = page.result();
    if (outcome === 'outside') {
      // The note opens exactly once and the page stays, so another entry can still be chosen.
      expect(outside).toBe(1);
      expect(closed).toBe('open');
    } else {
      expect(outside).toBe(0);
      expect(closed).toBeInstanceOf(LocationModel);
      const place = closed as LocationModel;
      // With the check off no area is looked up and the site stays null; the other closing rows
      // all use LAKE.
      expect(place.site?.ma ?? null).toBe(ignoreCheckSite ? null : 'HaNoi');
      // The resolved address begins with 'Đinh Tiên Hoàng', so this name can only come from the
      // suggestion's main text.
      if (entry === 'suggestion') expect(place.name).toBe('Hồ Hoàn Kiếm');
    }
    // Only suggestions go into the recent list, also one that lies in no area.
    expect(saved.length).toBe(entry === 'suggestion' ? 1 : 0);
    // The device's own record never takes an area from a choice.
    expect(device.site).toBeNull();
  });

  // `resolved` is still null here, so choosePrediction stops before the area lookup and before
  // saving.
  it('does nothing for a suggestion no service can resolve', async () => {
    const user = userEvent.setup();
    const page = openSearch();
    await user.type(screen.getByRole('searchbox'), 'hoan kiem');
    await user.click(await screen.findByText('Hồ Hoàn Kiếm', {}, { timeout: 2000 }));
    await settle();
    expect(page.result()).toBe('open');
    // Neither count can be negative, so a sum of 0 proves that no note opened and nothing was
    // saved.
    expect(outside + saved.length).toBe(0);
  });

  it('records a screen view without the customer in it', async () => {
    AccountManager.instance.resetForTesting();
    // The record is shared and may hold views from earlier tests, so only entries added after this
    // point are compared.
    const before = localAnalytics.recorded.length;
    openSearch();
    await settle();
    const views = localAnalytics.recorded.slice(before).filter((r) => r.name === 'screen_view');
    // toEqual compares the whole params object, so one extra field, such as an address, fails the
    // test.
    expect(views.map((r) => r.params)).toEqual([
      { screen_class: 'SearchLocation', screen_name: 'SearchLocation' },
    ]);
  });
});

describe('the suggestions', () => {
  it('shows only the newest text’s answer when an older one arrives late', async () => {
    // Keeps each request's resolver under its text, so the answers can be given in reverse order.
    const answers = new Map<string, (list: AutocompletePrediction[]) => void>();
    sources.suggest.mockImplementation(
      (text: string) => new Promise<AutocompletePrediction[]>((resolve) => answers.set(text, resolve)),
    );
    const cubit = new SearchLocationCubit(sources, { showOutsideAreas: async () => undefined }).init();
    // 'hoan' has exactly the four characters a search needs. Both calls reach `suggest` before
    // their first await, so both resolvers are in the map by the next lines.
    const older = cubit.autoCompleteSearch('hoan');
    const newer = cubit.autoCompleteSearch('hoan kiem');
    answers.get('hoan kiem')!([prediction('Hồ Hoàn Kiếm')]);
    await newer;
    // This request has number 1 while the counter already stands at 2, so its list is dropped.
    answers.get('hoan')!([prediction('Phố Hoàn Long')]);
    await older;
    expect(cubit.predictions.getValue()?.map((p) => p.mainText)).toEqual(['Hồ Hoàn Kiếm']);
    cubit.close();
  });

  it('clears the list for three letters without asking, and drops an answer still on its way', async () => {
    let answer!: (list: AutocompletePrediction[]) => void;
    sources.suggest.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const cubit = new SearchLocationCubit(sources, { showOutsideAreas: async () => undefined }).init();
    const pending = cubit.autoCompleteSearch('Lê L');
    // Three characters with the blank counted, so nothing is asked. The call still raises the
    // counter from 1 to 2, which makes the answer for 'Lê L' outdated.
    await cubit.autoCompleteSearch('Lê ');
    answer([prediction('Lê Lợi')]);
    await pending;
    // The single request is the one for 'Lê L'.
    expect(sources.suggest).toHaveBeenCalledTimes(1);
    expect(cubit.predictions.getValue()).toBeNull();
    cubit.close();
  });

  it('asks with a random session token once the device address is known', async () => {
    const cubit = new SearchLocationCubit(sources, { showOutsideAreas: async () => undefined }).init();
    // The token is set only once the address lookup has settled; a search before that would pass
    // null.
    await settle();
    await cubit.autoCompleteSearch('hoan kiem');
    const token = sources.suggest.mock.calls[0]![1] as string;
    // The pattern of a version 4 UUID: the third group starts with 4, the fourth with 8, 9, a or
    // b.
    expect(token).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    cubit.close();
  });
});
