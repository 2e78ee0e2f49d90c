// The page of `scripts/bench-ride.mjs`: the ride tracking screen itself, its state holder and
// its map, on the app's own hub client and API client. Only what lies beyond the browser is
// played here: the hub's socket (the SignalR client runs as it does in the app, on a socket
// that answers its handshake and joins and hands over the frames the bench gives) and the
// API's transport (the nearby drivers' answer, given as the bytes a response would carry).
// Beside the screen's work, on the same Leaflet map: the least the same work takes, a plain
// marker's setLatLng for each position and a plain loop removing and adding markers.
import type { Map as LeafletMap, Marker } from 'leaflet';
import { createRoot } from 'react-dom/client';
import '@/app/theme.css';
import { ApiClient } from '@/api/ApiClient';
import { loadLeaflet, type Leaflet } from '@/components/map/loadLeaflet';
import { configureMap } from '@/components/map/mapConfig';
import { silenceDebugOutput } from '@/core/debug';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { NavigatorView } from '@/core/navigation/NavigatorView';
import { settings } from '@/core/settings';
import { ChiTietDatXeModel } from '@/features/ride/ChiTietDatXeModel';
import { theoDoiDatXeSlot } from '@/features/ride/following/TheoDoiDatXeCubit';
import { TheoDoiDatXePage } from '@/features/ride/following/TheoDoiDatXePage';

declare global {
  interface Window {
    openRide(kind: 'driver' | 'searching'): Promise<void>;
    hubRun(count: number): number;
    hubDroppedRun(count: number): number;
    bareMoveRun(count: number): number;
    nearbyRun(count: number, fresh: boolean): Promise<number>;
    bareNearbyRun(count: number): number;
  }
}

// As the app starts: a release build prints nothing for developers.
if (settings.production) silenceDebugOutput();
configureMap({ tilesUrl: `${location.origin}/tiles/{z}/{x}/{y}.png` });

/** The record separator that ends each message of the hub's JSON protocol. */
const RS = '\x1e';
const PHONE = '0934555666';
const DRIVER = {
  PartnerId: 3102,
  Title: 'Lê Minh Tuấn',
  DienThoai: PHONE,
  BienSoXe: '29H1-789.01',
  TenXe: 'Honda Air Blade',
};
const PICK_UP = { lat: 21.0285, lng: 105.852 };
const DROP_OFF = { lat: 21.0245, lng: 105.8412 };
/** The driver goes round this point, well inside the view, so the camera never has to follow. */
const MIDDLE = { lat: (PICK_UP.lat + DROP_OFF.lat) / 2, lng: (PICK_UP.lng + DROP_OFF.lng) / 2 };
const METRES_PER_LAT = 111_320;
const METRES_PER_LNG = METRES_PER_LAT * Math.cos((MIDDLE.lat * Math.PI) / 180);

/** An encoded polyline (precision 5) of the points, as the back end sends a ride's route. */
function encodePolyline(points: { lat: number; lng: number }[]): string {
  let text = '';
  let last = [0, 0];
  const write = (delta: number) => {
    let value = delta < 0 ? ~(delta << 1) : delta << 1;
    while (value >= 0x20) {
      text += String.fromCharCode((0x20 | (value & 0x1f)) + 63);
      value >>= 5;
    }
    text += String.fromCharCode(value + 63);
  };
  for (const { lat, lng } of points) {
    const now = [Math.round(lat * 1e5), Math.round(lng * 1e5)];
    write(now[0]! - last[0]!);
    write(now[1]! - last[1]!);
    last = now;
  }
  return text;
}

/** The ride's route: along the streets between the two places, so the map draws its line. */
const ROUTE = encodePolyline([
  PICK_UP,
  { lat: 21.0281, lng: 105.8489 },
  { lat: 21.0262, lng: 105.8461 },
  { lat: 21.0251, lng: 105.8433 },
  DROP_OFF,
]);

const rideJson = (changes: Record<string, unknown>) => ({
  ID: 9006,
  MaDonHang: 'XM2612210021',
  MaDichVu: 'DatXeMay',
  TrangThai: 'DaDat',
  VehicleTypeCode: 'XeMay',
  TongDonHang: 32000,
  KhoangCach: 1300,
  DiaChiNoiNhan: '2 Lý Thái Tổ, Hoàn Kiếm, Hà Nội',
  ToaDoNoiNhan: `${PICK_UP.lng};${PICK_UP.lat}`,
  DiaChiNoiGiao: '120 Lê Duẩn, Đống Đa, Hà Nội',
  ToaDoNoiGiao: `${DROP_OFF.lng};${DROP_OFF.lat}`,
  PointsLine: ROUTE,
  PhuongThucThanhToan: 'Tiền mặt',
  MaPhuongThucThanhToan: 'TIENMAT',
  Phis: [
    { MaPhi: 'PhiTheoCongToMet', TenPhi: 'Cước phí', GiaTriPhi: 27000 },
    { MaPhi: 'PhiUngDung', TenPhi: 'Phí ứng dụng', GiaTriPhi: 5000 },
  ],
  ...changes,
});

// ---- the hub's socket -------------------------------------------------------------------

/**
 * The socket under the SignalR client: it opens, answers the handshake and every invocation
 * (a completion, as the hub does for "JoinGroup"), and hands over the frames `receive` gets.
 */
class BenchSocket {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSING = 2;
  static readonly CLOSED = 3;
  readyState = BenchSocket.CONNECTING;
  binaryType = 'blob';
  onopen: ((event: Event) => void) | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onclose: ((event: { code: number; reason: string; wasClean: boolean }) => void) | null = null;
  /** The groups the client joined on this socket. */
  readonly joined: string[] = [];

  constructor(readonly url: string) {
    sockets.push(this);
    setTimeout(() => {
      this.readyState = BenchSocket.OPEN;
      this.onopen?.(new Event('open'));
    }, 0);
  }

  send(data: string): void {
    for (const text of String(data).split(RS)) {
      if (text === '') continue;
      const message = JSON.parse(text) as {
        protocol?: string;
        type?: number;
        invocationId?: string;
        target?: string;
        arguments?: unknown[];
      };
      if (message.protocol !== undefined) this.later('{}');
      else if (message.type === 1 && message.invocationId !== undefined) {
        if (message.target === 'JoinGroup') this.joined.push(String(message.arguments?.[0]));
        this.later(JSON.stringify({ type: 3, invocationId: message.invocationId, result: null }));
      }
    }
  }

  close(): void {
    if (this.readyState === BenchSocket.CLOSED) return;
    this.readyState = BenchSocket.CLOSED;
    setTimeout(() => this.onclose?.({ code: 1000, reason: '', wasClean: true }), 0);
  }

  /** A text frame from the hub, handed over as the browser hands one to its handler. */
  receive(frame: string): void {
    this.onmessage?.({ data: frame });
  }

  private later(message: string): void {
    setTimeout(() => this.onmessage?.({ data: message + RS }), 0);
  }
}

const sockets: BenchSocket[] = [];
// The SignalR client takes the browser's WebSocket when its connection is made.
Object.assign(window, { WebSocket: BenchSocket });
// The hub pings while it is quiet; a client that hears nothing for 30 s closes.
setInterval(() => {
  for (const socket of sockets) if (socket.readyState === BenchSocket.OPEN) socket.receive(`{"type":6}${RS}`);
}, 5_000);

/** The socket on which the driver's group was joined. */
function driverSocket(): BenchSocket {
  const socket = sockets.find((s) => s.readyState === BenchSocket.OPEN && s.joined.includes(PHONE));
  if (!socket) throw new Error('the hub never joined the driver’s group');
  return socket;
}

// ---- the API's transport ----------------------------------------------------------------

/** The bytes of the next nearby-drivers answer. */
let nearbyAnswer = new Uint8Array(0);
let nearbyAsked = 0;

ApiClient.instance.setTransport(async (url) => {
  if (url.includes('/GetNearTransportations/')) {
    nearbyAsked += 1;
    const bytes = nearbyAnswer;
    return { status: 200, statusText: 'OK', arrayBuffer: async () => bytes.slice().buffer };
  }
  return { status: 404, statusText: 'Not Found', arrayBuffer: async () => new ArrayBuffer(0) };
});

// ---- the map ----------------------------------------------------------------------------

/** The Leaflet maps made in the page: the screen's is the last. */
const maps: LeafletMap[] = [];
/** The map library as the map view loads it, told to keep each map it makes. */
let L: Leaflet | null = null;
const leafletReady = loadLeaflet().then((leaflet) => {
  leaflet.Map.addInitHook(function (this: LeafletMap) {
    maps.push(this);
  });
  L = leaflet;
});

const until = async (holds: () => boolean, what: string) => {
  for (let waited = 0; !holds(); waited += 50) {
    if (waited > 20_000) throw new Error(`${what} did not happen`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
};

// ---- the driver's positions -------------------------------------------------------------

const RADIUS_M = 150;
/** The points of a round the driver drives again and again: each moves on both axes. */
function round(count: number): { lat: number; lng: number }[] {
  const points: { lat: number; lng: number }[] = [];
  for (let n = 0; n < count; n++) {
    const angle = (2 * Math.PI * n) / count;
    let lat = Number((MIDDLE.lat + (RADIUS_M * Math.sin(angle)) / METRES_PER_LAT).toFixed(7));
    let lng = Number((MIDDLE.lng + (RADIUS_M * Math.cos(angle)) / METRES_PER_LNG).toFixed(7));
    // At the round's top and side one coordinate barely moves: a metre aside.
    const last = points.at(-1);
    if (last && last.lat === lat) lat = Number((lat + 1e-5).toFixed(7));
    if (last && last.lng === lng) lng = Number((lng + 1e-5).toFixed(7));
    points.push({ lat, lng });
  }
  return points;
}

let positions: { lat: number; lng: number }[] = [];
let frames: string[] = [];
/** The same positions of another driver in the group: each is read and dropped. */
let otherFrames: string[] = [];

/** The hub's frames for `count` positions: a "ReceiveMessage" call with "lat,lng,phone" each. */
function prepare(count: number): void {
  if (positions.length === count) return;
  positions = round(count);
  const frame =
    (phone: string) =>
    ({ lat, lng }: { lat: number; lng: number }) =>
      JSON.stringify({ type: 1, target: 'ReceiveMessage', arguments: [`${lat},${lng},${phone}`] }) + RS;
  frames = positions.map(frame(PHONE));
  otherFrames = positions.map(frame('0900000001'));
}

// ---- the nearby drivers -----------------------------------------------------------------

let nearbyRound = 0;

/** The ids of the drivers on the screen's map start here. */
let nearbyBase = 20_000;

/** The `answer`th answer of `count` drivers around the pick-up, their ids from `base` on. */
function nearbyDrivers(count: number, answer: number, base: number) {
  return Array.from({ length: count }, (_, n) => {
    const angle = (n * 137.5 * Math.PI) / 180 + answer * 0.1;
    const metres = 60 + ((n * 53) % 400);
    return {
      Id: String(base + n),
      ViDo: Number((PICK_UP.lat + (metres * Math.sin(angle)) / METRES_PER_LAT).toFixed(6)),
      KinhDo: Number((PICK_UP.lng + (metres * Math.cos(angle)) / METRES_PER_LNG).toFixed(6)),
    };
  });
}

const encoder = new TextEncoder();
const nearbyIds = () =>
  [...document.querySelectorAll<HTMLElement>('[data-marker-id^="tx_"]')].map((box) => box.dataset.markerId);

let bareMarkers: Marker[] = [];
let bareRound = 0;

// ---- the runs ---------------------------------------------------------------------------

Object.assign(window, {
  /** The tracking screen of a ride with its driver, or of one whose driver is searched. */
  async openRide(kind: 'driver' | 'searching') {
    await leafletReady;
    appNavigator.animations = false;
    createRoot(document.getElementById('root')!).render(<NavigatorView navigator={appNavigator} />);
    if (kind === 'driver') {
      prepare(1000);
      const start = positions.at(-1)!;
      const json = rideJson({
        TrangThai: 'DaNhan',
        TaiXe: { ...DRIVER, ToaDoTaiXe: `${start.lng};${start.lat}` },
      });
      void appNavigator.push(<TheoDoiDatXePage order={ChiTietDatXeModel.fromJson(json)} />);
      await until(() => sockets.some((s) => s.joined.includes(PHONE)), 'joining the driver’s group');
      await until(() => !!document.querySelector('[data-marker-id="taixe"]'), 'drawing the driver');
    } else {
      nearbyAnswer = encoder.encode(
        JSON.stringify({
          Status: { Code: 200, Desc: 'Thành công' },
          Result: nearbyDrivers(200, nearbyRound, nearbyBase),
        }),
      );
      void appNavigator.push(<TheoDoiDatXePage order={ChiTietDatXeModel.fromJson(rideJson({}))} />);
      // The screen asks for the nearby drivers 2 s after it opened.
      await until(() => nearbyIds().length === 200, 'drawing the nearby drivers');
    }
    await until(() => !!document.querySelector('.leaflet-tile-loaded'), 'drawing the map');
  },

  /**
   * `count` hub frames of the driver's positions through the socket's handler: the SignalR
   * client's parse, the hub's dispatch, the holder's reading and filter, the driver marker's
   * move. The map makes a marker's moves at the next animation frame, so the time of the
   * whole is the loop's and that frame's map work: a frame callback asked before the loop
   * runs first in that frame and one asked after it runs after the map's. The marker must
   * stand at the last position after it.
   */
  async hubRun(count: number) {
    prepare(count);
    const socket = driverSocket();
    let frameStart = 0;
    requestAnimationFrame(() => (frameStart = performance.now()));
    const started = performance.now();
    for (const frame of frames) socket.receive(frame);
    const loop = performance.now() - started;
    const frameEnd = await new Promise<number>((resolve) =>
      requestAnimationFrame(() => resolve(performance.now())),
    );
    const ms = loop + (frameEnd - frameStart);
    const box = document.querySelector<HTMLElement>('[data-marker-id="taixe"]');
    const last = positions.at(-1)!;
    if (Number(box?.dataset.lat) !== last.lat || Number(box?.dataset.lng) !== last.lng)
      throw new Error(`the driver is drawn at ${box?.dataset.lat}, ${box?.dataset.lng}, not at the last fix`);
    return ms;
  },

  /**
   * The same frames but of another driver: the hub client, the dispatch and the holder's
   * reading, each dropped before the map. The time of the whole; the driver must not move.
   */
  hubDroppedRun(count: number) {
    prepare(count);
    const socket = driverSocket();
    const box = document.querySelector<HTMLElement>('[data-marker-id="taixe"]');
    const before = `${box?.dataset.lat},${box?.dataset.lng}`;
    const started = performance.now();
    for (const frame of otherFrames) socket.receive(frame);
    const ms = performance.now() - started;
    if (`${box?.dataset.lat},${box?.dataset.lng}` !== before)
      throw new Error('another driver’s fix moved the driver');
    return ms;
  },

  /** The same positions on a plain marker of the same map, setLatLng alone. */
  bareMoveRun(count: number) {
    prepare(count);
    const map = maps.at(-1)!;
    const plain = L!
      .marker([positions[0]!.lat, positions[0]!.lng], {
        icon: L!.divIcon({ html: '' }),
        keyboard: false,
        interactive: false,
      })
      .addTo(map);
    const started = performance.now();
    for (const { lat, lng } of positions) plain.setLatLng([lat, lng]);
    const ms = performance.now() - started;
    plain.remove();
    return ms;
  },

  /**
   * One nearby-drivers answer of `count` drivers (the same ones moved, or all new when
   * `fresh`) through the holder's own request: the API client's reading of the bytes, the
   * drivers read, the whole "tx_" set replaced on the map. The time until the screen shows
   * the new set.
   */
  async nearbyRun(count: number, fresh: boolean) {
    const cubit = theoDoiDatXeSlot.mountedState;
    if (!cubit) throw new Error('the tracking screen is not open');
    nearbyRound += 1;
    // Fresh drivers are of the other set than the one drawn; else the drawn ones have moved.
    if (fresh) nearbyBase = nearbyBase === 20_000 ? 30_000 : 20_000;
    const drivers = nearbyDrivers(count, nearbyRound, nearbyBase);
    nearbyAnswer = encoder.encode(
      JSON.stringify({ Status: { Code: 200, Desc: 'Thành công' }, Result: drivers }),
    );
    const asked = nearbyAsked;
    const started = performance.now();
    await cubit.loadDanhSachTaiXeNoDon();
    const ms = performance.now() - started;
    const shown = nearbyIds();
    const first = document.querySelector<HTMLElement>(`[data-marker-id="tx_${drivers[0]!.Id}"]`);
    if (
      nearbyAsked !== asked + 1 ||
      shown.length !== count ||
      Number(first?.dataset.lat) !== drivers[0]!.ViDo ||
      Number(first?.dataset.lng) !== drivers[0]!.KinhDo
    )
      throw new Error(`the map shows ${shown.length} nearby drivers, not the ${count} of the answer`);
    return ms;
  },

  /** The same number of plain markers removed and added again at the answer's positions. */
  bareNearbyRun(count: number) {
    const map = maps.at(-1)!;
    bareRound += 1;
    const drivers = nearbyDrivers(count, bareRound, 0);
    const started = performance.now();
    for (const plain of bareMarkers) plain.remove();
    bareMarkers = drivers.map((driver) =>
      L!.marker([driver.ViDo, driver.KinhDo], { icon: L!.divIcon({ html: '' }), keyboard: false }).addTo(map),
    );
    const ms = performance.now() - started;
    return ms;
  },
});
