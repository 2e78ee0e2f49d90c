/*
 * Renders the pick-up page through the app's navigator and uses it as a user would, by its texts,
 * fields and buttons. The map is replaced by a stub that prints its camera and keeps its props,
 * through which `restAt` reports a drag back to the page. Address lookups are a spy on the map
 * service and the next screens are mocks, so the real cubit runs between the page and these edges.
 * Timers are real here, so a looked-up address has to be waited for.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { MapViewProps } from '@/components/map/MapView';
import { LocationModel } from '@/core/models/LocationModel';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { openers, type Openers } from '@/core/navigation/openers';
import { AccountManager } from '@/features/account';
import { GoogleApiService } from '@/features/location';
import { alertMessage, setUpScreens, settle, tearDownScreens } from '@/testing/screens';
import { DatXeManager } from '../draft/DatXeManager';
import { XacNhanDiemDonPage } from './XacNhanDiemDonPage';

// The map stands in as the camera it was given; the test reports its moves through its props.
const map = vi.hoisted(() => ({ props: null as MapViewProps | null }));
// `vi.mock` is hoisted above the imports, so the object it fills has to come from `vi.hoisted`.
// The props are replaced on each render, which gives the tests the current handlers.
vi.mock('@/components/map/MapView', () => ({
  MapView: (props: MapViewProps) => {
    map.props = props;
    return <div data-testid="map-view">{JSON.stringify(props.camera)}</div>;
  },
}));

const HOME = new LocationModel('2 Lý Thái Tổ, Hoàn Kiếm, Hà Nội', 21.0285, 105.852, {
  name: 'Nhà văn hoá',
  ghiChu: 'Cổng xanh',
});
/**
 * Differs from HOME, so a stop here counts as a new position and is looked up.
 */
const ELSEWHERE = { latitude: 21.04, longitude: 105.84 };

let confirmation: Mock<Openers['openXacNhanDatXe']>;
let picker: Mock<Openers['pickDeliveryAddress']>;
let lookup: Mock<GoogleApiService['getLocationAddress']>;

// No service area is set, and the two ends lie about 1.7 km apart, so confirming HOME meets
// neither refusal. The draft needs its pick-up before the page opens, or there would be no confirm
// button. Lookups find nothing unless a test says otherwise.
beforeEach(() => {
  setUpScreens();
  AccountManager.instance.resetForTesting({});
  DatXeManager.resetForTesting();
  DatXeManager.instance.fromAddress = HOME;
  DatXeManager.instance.toAddress = new LocationModel('58 Quốc Tử Giám, Đống Đa', 21.0277, 105.8355);
  confirmation = vi.fn<Openers['openXacNhanDatXe']>(async () => undefined);
  picker = vi.fn<Openers['pickDeliveryAddress']>(async () => undefined);
  openers.install({ openXacNhanDatXe: confirmation, pickDeliveryAddress: picker });
  lookup = vi.spyOn(GoogleApiService.instance, 'getLocationAddress').mockResolvedValue(null);
});

afterEach(() => {
  vi.restoreAllMocks();
  tearDownScreens();
});

async function open(place = HOME) {
  // `void` drops what `push` returns, so `act` gets no promise and stays synchronous; `settle`
  // then lets the pending work finish.
  act(() => void appNavigator.push(<XacNhanDiemDonPage place={place} />));
  await settle();
}

/** The map came to rest at the point, as a drag leaves it. */
async function restAt(point: { latitude: number; longitude: number }) {
  const state = { center: point, zoom: 16, region: { south: 0, west: 0, north: 0, east: 0 } };
  // Reports start, move and stop in the order of a drag, inside one `act` so that React applies
  // the updates. The lookup comes only after the rest, so callers have to wait for its result.
  act(() => {
    map.props!.onCameraMoveStart?.();
    map.props!.onCameraMove?.(state);
    map.props!.onCameraIdle?.(state);
  });
}

/**
 * A query rather than a get: it gives null when the button is absent, which one test expects,
 * where the card's getter would throw.
 */
const confirmButton = () => screen.queryByRole('button', { name: 'XÁC NHẬN ĐIỂM ĐÓN' });
const card = () => screen.getByTestId('picked-place');

describe('XacNhanDiemDonPage', () => {
  it('shows the given place with its note, its map at the place, and the green button', async () => {
    await open();
    expect(screen.getByText('Xác định địa điểm đón')).toBeInTheDocument();
    expect(card()).toHaveTextContent('Nhà văn hoá');
    expect(card()).toHaveTextContent('2 Lý Thái Tổ, Hoàn Kiếm, Hà Nội');
    expect(screen.getByPlaceholderText('Ghi chú điểm đón cho tài xế')).toHaveValue('Cổng xanh');
    expect(JSON.parse(screen.getByTestId('map-view').textContent!)).toMatchObject({
      center: { latitude: 21.0285, longitude: 105.852 },
      zoom: 16,
    });
    expect(confirmButton()).toBeEnabled();
  });

  // Each row has the place to open with, a step on the map and a check. One unreadable coordinate
  // is enough for the spinner, as the first row's longitude is a number. The waits allow 2 seconds
  // because the lookup starts only after 800 ms of rest, which leaves little of the default one
  // second.
  it.each([
    [
      'a spinner for a place without coordinates',
      new LocationModel('Lỗi', Number.NaN, 105),
      async () => {},
      () => expect(screen.getByRole('status', { name: 'Đang tìm địa chỉ' })).toBeInTheDocument(),
    ],
    [
      '"Chọn điểm đón" where no address is found',
      HOME,
      () => restAt(ELSEWHERE),
      () => waitFor(() => expect(card()).toHaveTextContent('Chọn điểm đón'), { timeout: 2000 }),
    ],
    [
      'the address found where the map rests',
      HOME,
      async () => {
        // Set before the map comes to rest, so the lookup that follows already gets this answer.
        lookup.mockResolvedValue(
          new LocationModel('15 Hàng Bài, Hoàn Kiếm', ELSEWHERE.latitude, ELSEWHERE.longitude),
        );
        await restAt(ELSEWHERE);
      },
      async () => {
        await waitFor(() => expect(card()).toHaveTextContent('15 Hàng Bài'), { timeout: 2000 });
        // The map services only: the device's own geocoder is not asked.
        expect(lookup.mock.calls).toEqual([
          [ELSEWHERE.latitude, ELSEWHERE.longitude, { ignoreGeocoding: true }],
        ]);
      },
    ],
  ])('shows %s', async (_case, place, move, check) => {
    await open(place);
    await move();
    await check();
  });

  it('asks for a pick-up when none stands under the pin, and confirms none', async () => {
    await open();
    await restAt(ELSEWHERE);
    // Waits until the lookup has ended without an address. The confirm button is still there,
    // because it depends on the draft's pick-up and not on the place under the pin.
    await waitFor(() => expect(card()).toHaveTextContent('Chọn điểm đón'), { timeout: 2000 });
    await userEvent.click(confirmButton()!);
    expect(await alertMessage()).toBe('Vui lòng chọn điểm đón');
    expect(confirmation).not.toHaveBeenCalled();
  });

  it('opens the ride’s pick-up addresses from the card', async () => {
    await open();
    await userEvent.click(card());
    expect(picker).toHaveBeenCalledWith(
      'Địa chỉ đón khách',
      expect.objectContaining({ currentAddress: HOME }),
    );
  });

  it('confirms the place with the note as typed, trimmed, and opens the ride confirmation', async () => {
    await open();
    const note = screen.getByPlaceholderText('Ghi chú điểm đón cho tài xế');
    await userEvent.clear(note);
    // The spaces stay in the field while typing; they are cut only when confirming writes the note
    // into the place.
    await userEvent.type(note, '  Cổng sau  ');
    await userEvent.click(confirmButton()!);
    await settle();
    expect(confirmation).toHaveBeenCalledTimes(1);
    expect(DatXeManager.instance.fromAddress?.ghiChu).toBe('Cổng sau');
  });

  it('has no confirm button while the draft has no pick-up', async () => {
    // The page still gets HOME as its place, so this shows that the button follows the draft and
    // not the card.
    DatXeManager.instance.fromAddress = null;
    await open();
    expect(confirmButton()).toBeNull();
  });
});
