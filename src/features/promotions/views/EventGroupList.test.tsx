/*
 * Checks how event groups become sections on a screen and where their taps lead. Pure tests pin
 * the view chosen from a group's key, layout and host service, and the grid's column count. The
 * others render EventGroupList with groups built from JSON, then count cards or tap them. Three
 * mocked openers stand at the end of the taps: one for a store, one for a store group's full list,
 * one for an event, so a test sees the destination without opening it.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openers } from '@/core/navigation/openers';
import { setUpScreens, tearDownScreens } from '@/testing/screens';
import { GroupEventModel } from '../EventModels';
import { EventGroupList } from './EventGroupList';
import { chooseEventView, gridColumns } from './eventViewChoice';

const openStore = vi.fn();
const openStoreGroup = vi.fn();
const openEvent = vi.fn(() => Promise.resolve());

beforeEach(() => {
  setUpScreens();
  openStore.mockClear();
  openStoreGroup.mockClear();
  // Clearing forgets only the calls. This mock also needs its implementation put back, because the
  // double-tap test swaps in a promise that stays pending.
  openEvent.mockReset().mockImplementation(() => Promise.resolve());
  openers.install({
    openChiTietDoiTac: openStore,
    openNhaHangEvents: openStoreGroup,
    onTapSuKienQuangCao: openEvent,
  });
});
afterEach(tearDownScreens);

/**
 * Ids and titles count from 1, so the button named "Mục 4" belongs to the item with id 4.
 */
const items = (count: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, i) => ({ Id: i + 1, Title: `Mục ${i + 1}`, ...extra }));

/**
 * Two items are the default because a group without items draws nothing; a test's own Items
 * replaces them.
 */
const group = (json: Record<string, unknown>) => GroupEventModel.fromJson({ Items: items(2), ...json });

/** The drawn sections, by the view that drew each. */
const views = () =>
  [...document.querySelectorAll('section[data-view]')].map((s) => s.getAttribute('data-view'));

describe('the view of a group', () => {
  // Keys and layouts match by exact case: 'horizontal' is not 'Horizontal' and falls to the
  // vertical grid. A layout with no view of its own falls back by key, an empty one on a store key
  // to the horizontal list, an unmatched one on an event key to the vertical grid. A null host
  // draws both store keys, while the 'DoAn' host refuses 'CuaHang' and the 'CuaHang' host refuses
  // 'NhaHang'.
  it.each([
    ['NhaHang', 'AdvertisHorizontal', null, 'BannerHorizontalEventView'],
    ['CuaHang', 'BookingHorizontal', null, 'NhaHangDaDatEventView'],
    ['NhaHang', 'Vertical', 'DoAn', 'NhaHangVerticalEventView'],
    ['NhaHang', 'Horizontal', null, 'NhaHangHorizontalEventView'],
    ['CuaHang', '', 'CuaHang', 'NhaHangHorizontalEventView'],
    ['SuKien', 'Horizontal', null, 'GridHorizontalEventView'],
    ['', '2RowSlideHorizontal', 'DoAn', 'Slide2RowHorizontalEventView'],
    ['SuKien', 'Vertical', null, 'GridVerticalEventView'],
    ['SuKien', 'horizontal', null, 'GridVerticalEventView'],
    ['SuKien', 'AdvertisHorizontal', 'CuaHang', 'GridVerticalEventView'],
    // A store key the host does not draw, a key in another case, an unknown key.
    ['CuaHang', 'Horizontal', 'DoAn', null],
    ['NhaHang', 'Vertical', 'CuaHang', null],
    ['nhahang', 'Vertical', null, null],
    ['sukien', 'Horizontal', null, null],
    ['MonAn', 'Horizontal', null, null],
  ])('Key "%s", Layout "%s" on the host of %s: %s', (key, layout, dichVu, view) => {
    expect(chooseEventView(group({ Key: key, Layout: layout }), dichVu)).toBe(view);
  });

  // Each layout is tried with four keys at once, and even the wrapper around the sections must be
  // missing, so an empty list leaves no blank block on the screen.
  it.each([
    'AdvertisHorizontal',
    'BookingHorizontal',
    'Vertical',
    'Horizontal',
    '2RowSlideHorizontal',
    'Grid',
  ])('a group without items draws nothing (layout "%s")', (layout) => {
    const { container } = render(
      <EventGroupList
        groups={['NhaHang', 'CuaHang', 'SuKien', ''].map((key) =>
          group({ Key: key, Layout: layout, Items: [] }),
        )}
      />,
    );
    expect(container.querySelector('[data-testid="event-groups"]')).toBeNull();
  });

  // Group B is a shop group on the 'DoAn' host, which has no view for it; A and C close up and
  // keep their order.
  it('draws the groups in their order and passes over the ones it cannot draw', () => {
    render(
      <EventGroupList
        dichVu="DoAn"
        groups={[
          group({ Title: 'A', Key: 'SuKien', Layout: 'Horizontal' }),
          group({ Title: 'B', Key: 'CuaHang', Layout: 'Horizontal' }),
          group({ Title: 'C', Key: 'NhaHang', Layout: 'BookingHorizontal' }),
        ]}
      />,
    );
    expect(views()).toEqual(['GridHorizontalEventView', 'NhaHangDaDatEventView']);
  });

  // These widths fit one column for each full 180: 359 gives 1, 360 gives 2, 540 gives 3. At 100
  // not even one fits, and the count is held at 1.
  it.each([
    [359, 1],
    [360, 2],
    [539, 2],
    [540, 3],
    [100, 1],
  ])('a %i-wide screen has %i grid columns', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });
});

describe('the cap and "see all"', () => {
  // The arrow appears once the items reach the cap, not only when some are cut: 15 of 15 has it,
  // 14 of 15 has not. BookingHorizontal uses the cap for the arrow alone and still draws all 20
  // cards. With the cap of -2, a plain slice(0, -2) of 3 items would leave one card where none is
  // expected.
  it.each([
    // layout, key, items, Limited, cards shown, arrow
    ['Horizontal', 'NhaHang', 15, 15, 15, true],
    ['Horizontal', 'NhaHang', 14, 15, 14, false],
    ['Vertical', 'CuaHang', 20, 15, 15, true],
    ['BookingHorizontal', 'NhaHang', 20, 15, 20, true],
    ['BookingHorizontal', 'NhaHang', 3, 15, 3, false],
    ['AdvertisHorizontal', 'NhaHang', 4, 0, 0, true],
    ['Horizontal', 'SuKien', 5, 5, 5, true],
    ['2RowSlideHorizontal', 'SuKien', 3, 0, 0, true],
    ['Grid', '', 20, 15, 15, true],
    // A cap below 0 keeps no card, rather than cutting cards off the end.
    ['Horizontal', 'NhaHang', 3, -2, 0, true],
  ])(
    '%s of %s, %i items, Limited %i: %i cards, arrow %s',
    async (layout, key, count, limited, shown, arrow) => {
      render(
        <EventGroupList
          groups={[group({ Title: 'Nhóm', Key: key, Layout: layout, Items: items(count), Limited: limited })]}
        />,
      );
      const section = screen.getByRole('region', { name: 'Nhóm' });
      // A few cards come with the group, the rest after each paint.
      expect(within(section).queryAllByRole('button', { name: /^Mục / }).length).toBeLessThanOrEqual(4);
      // Waiting for the exact number matters because the cards arrive in steps. The name pattern
      // keeps the "see all" button out of the count.
      await waitFor(() =>
        expect(within(section).queryAllByRole('button', { name: /^Mục / })).toHaveLength(shown),
      );
      expect(within(section).queryByRole('button', { name: /Xem tất cả/ }) !== null).toBe(arrow);
    },
  );

  // Two items stay under the default cap, so the group has nothing more to show and its heading
  // must not look tappable to a screen reader.
  it('a heading without "see all" is no button; the subtitle shows under it', () => {
    render(
      <EventGroupList groups={[group({ Title: 'Nhóm nhỏ', SubTitle: 'Chỉ hôm nay', Key: 'SuKien' })]} />,
    );
    expect(screen.getByRole('heading', { name: 'Nhóm nhỏ' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Nhóm nhỏ/ })).toBeNull();
    expect(screen.getByText('Chỉ hôm nay')).toBeTruthy();
  });
});

describe('taps', () => {
  // The item's own fields win over the group: a 'CuaHang' item in a restaurant group opens as
  // 'CuaHang'. The codes 'NhaHang' and 'DoAn' differ on purpose: the first is a key or store type,
  // the second the service it opens under.
  it.each([
    ['the item service', 'NhaHang', { DichVu: 'CuaHang' }, 'CuaHang'],
    ['the item store service', 'CuaHang', { PartnerTypeCode: 'NhaHang' }, 'DoAn'],
    ['the shop group', 'CuaHang', {}, 'CuaHang'],
    ['the restaurant group', 'NhaHang', {}, 'DoAn'],
  ])('a store opens with %s', async (_case, key, extra, dichVu) => {
    render(
      <EventGroupList
        groups={[group({ Key: key, Layout: 'Horizontal', Items: [{ Id: 7, Title: 'Quán', ...extra }] })]}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Quán' }));
    expect(openStore).toHaveBeenCalledWith(dichVu, 7);
  });

  // The cap of 2 equals the two default items, which is just enough to bring up the arrow.
  it('"see all" of a store group opens its store list with the group', async () => {
    const full = group({ Title: 'Quán ngon', Key: 'NhaHang', Layout: 'Vertical', Limited: 2 });
    render(<EventGroupList groups={[full]} />);
    await userEvent.click(screen.getByRole('button', { name: /Xem tất cả/ }));
    expect(openStoreGroup).toHaveBeenCalledWith(full);
  });

  // The group names 'DoAn' but the item names no service, so the opener must receive an empty one.
  // The linked ids arrive as the text '12;40' and leave as numbers; a missing service id becomes
  // 0.
  it('an event opens through the event router with its own fields, never the group service', async () => {
    render(
      <EventGroupList
        groups={[
          group({
            Key: 'SuKien',
            DichVu: 'DoAn',
            Layout: 'Horizontal',
            Items: [{ Id: 31, Title: 'Bún chả', Link: 'https://zup.vn/a', ListIdLienKet: '12;40' }],
          }),
        ]}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Bún chả' }));
    expect(openEvent).toHaveBeenCalledWith({
      dichVu: '',
      id: 31,
      link: 'https://zup.vn/a',
      listIdLienKet: [12, 40],
      title: 'Bún chả',
      idDichVu: 0,
    });
  });

  // The opener's promise is kept open through finish, so the second tap falls while the first is
  // still being routed and must be dropped.
  it('a second tap while the first is routed opens nothing more', async () => {
    let finish = () => {};
    openEvent.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<EventGroupList groups={[group({ Key: 'SuKien', Layout: 'Grid' })]} />);
    const tile = screen.getByRole('button', { name: 'Mục 1' });
    await userEvent.click(tile);
    await userEvent.click(tile);
    expect(openEvent).toHaveBeenCalledTimes(1);
    finish();
    // The block is lifted some time after the promise resolves, not at once, so the tap itself is
    // repeated until one gets through.
    await vi.waitFor(async () => {
      await userEvent.click(tile);
      expect(openEvent).toHaveBeenCalledTimes(2);
    });
  });

  // The group draws two of its four items, so "Mục 4" can come only from the full page, and
  // finding it proves that page is open.
  it('"see all" of an event group shows every item, past the cap, and each opens its event', async () => {
    render(
      <EventGroupList
        groups={[
          group({
            Title: 'Khám phá món ngon',
            Key: 'SuKien',
            Layout: 'Horizontal',
            Items: items(4),
            Limited: 2,
          }),
        ]}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: /Xem tất cả/ }));
    await screen.findByRole('button', { name: 'Mục 4' });
    // The search is narrowed to the page so that tiles of the group itself are not counted with
    // the page's four.
    const page = document.querySelector<HTMLElement>('[data-page="ViewAllKhamPhaPage"]')!;
    expect(
      within(page)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Mục 1', 'Mục 2', 'Mục 3', 'Mục 4']);
    await userEvent.click(within(page).getByRole('button', { name: 'Mục 4' }));
    expect(openEvent).toHaveBeenCalledWith(expect.objectContaining({ id: 4, title: 'Mục 4' }));
  });
});
