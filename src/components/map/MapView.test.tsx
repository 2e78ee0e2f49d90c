/*
 * Drives the map component through its props and its handle, and reads the outcome from the
 * elements Leaflet draws and from the camera the handle reports. Props carry the markers, lines
 * and camera that the screen renders; moves of a live marker go through the handle and are made at
 * an animation frame. Most tests first wait for Leaflet to load, since the handle reports no
 * camera until then. Tests about distances or visibility fake the element's size, and those about
 * gliding fake the frames, in both cases undoing it afterwards.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { loadLeaflet } from './loadLeaflet';
import { MapView, type MapViewProps } from './MapView';
import type { MapMarker, MapViewHandle, MovingMarker } from './mapTypes';

// The real Leaflet runs in jsdom behind the lazy seam (without its style sheet). jsdom has
// no SVG geometry, which Leaflet looks for before it draws lines, nor any layout.
vi.mock('./loadLeaflet', () => ({
  loadLeaflet: vi.fn(async () => {
    const svg = SVGSVGElement.prototype as unknown as { createSVGRect?: () => object };
    // Set before the import below, because Leaflet looks for SVG support once, while its module is
    // being evaluated. An existing function is left in place.
    svg.createSVGRect ??= () => ({});
    return import('leaflet');
  }),
}));

/**
 * HOME lies west and a little south of STORE, so a marker on its way from STORE to HOME moves
 * towards smaller x; the glide tests count on that.
 */
const STORE = { latitude: 10.7769, longitude: 106.7009 };
const HOME = { latitude: 10.7626, longitude: 106.6602 };
/** One animation frame of the faked clock. */
const FRAME_MS = 16;

function sized(width: number, height: number) {
  // The getter is replaced on the prototype, so it answers for every element until the returned
  // function is called. A test that skipped the restore would pass its size on to later ones.
  const w = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
  const h = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(height);
  return () => {
    w.mockRestore();
    h.mockRestore();
  };
}

async function showMap(props: Partial<MapViewProps> = {}) {
  const handle = createRef<MapViewHandle>();
  const all: MapViewProps = { camera: { center: STORE, zoom: 16 }, ...props, ref: handle };
  const view = render(<MapView {...all} />);
  // The handle exists before the map does; a camera that is not null is the sign that Leaflet has
  // loaded and the map is made.
  await waitFor(() => expect(handle.current?.camera()).not.toBeNull());
  // New props are laid over those of the first draw, not over those of the latest one. A later
  // call that leaves out "markers" therefore brings back the first markers; to clear them a test
  // has to pass an empty list.
  const rerender = (next: Partial<MapViewProps>) =>
    view.rerender(<MapView {...all} {...next} ref={handle} />);
  return { ...view, handle: handle.current!, rerender, element: screen.getByTestId('map-view') };
}

const markerBox = (id: string) => document.querySelector<HTMLElement>(`[data-marker-id="${id}"]`);
const markerIds = () =>
  [...document.querySelectorAll<HTMLElement>('[data-marker-id]')].map((box) => box.dataset.markerId);
/** Where the marker is drawn, in the map's pixels: Leaflet places it by a translate, or by left and top. */
const drawnAt = (id: string) => {
  // The box that carries the id sits inside the icon element that Leaflet positions, so the place
  // is read from that ancestor.
  const icon = markerBox(id)!.closest<HTMLElement>('.leaflet-marker-icon')!;
  const moved = /translate3d\((-?[\d.]+)px, (-?[\d.]+)px/.exec(icon.style.transform);
  return moved
    ? { x: Number(moved[1]), y: Number(moved[2]) }
    : { x: parseFloat(icon.style.left), y: parseFloat(icon.style.top) };
};
/**
 * Reads the position and rotation written on the marker's box as data. During a glide they name
 * the place the marker is heading for, while drawnAt tells where it is at that moment.
 */
const stamped = (id: string) => {
  const { lat, lng, rotation } = markerBox(id)!.dataset;
  return { lat: Number(lat), lng: Number(lng), rotation: Number(rotation) };
};

describe('MapView', () => {
  it('makes the map once and brings markers in line by id', async () => {
    const first: MapMarker[] = [
      { id: 'source', position: STORE, icon: '/assets/images/marker_store.png' },
      { id: 'destination', position: HOME },
    ];
    const { rerender, element } = await showMap({ markers: first });
    expect(markerIds()).toEqual(['source', 'destination']);
    const sourceBox = markerBox('source');
    // Leaflet stamps this number on the container when it makes a map; finding the same number
    // later shows that the map was not made again.
    const leafletId = (element as unknown as { _leaflet_id: number })._leaflet_id;

    rerender({
      markers: [
        { id: 'source', position: STORE, icon: '/assets/images/marker_store.png' },
        { id: 'taixe', position: { latitude: 10.77, longitude: 106.69 }, rotation: 90 },
      ],
    });
    expect(markerIds()).toEqual(['source', 'taixe']);
    // Identity, not equality: the marker whose id stayed keeps its element, while "destination"
    // goes and "taixe" is added.
    expect(markerBox('source')).toBe(sourceBox);
    expect((element as unknown as { _leaflet_id: number })._leaflet_id).toBe(leafletId);
    expect(markerBox('taixe')!.firstElementChild).toHaveStyle({ transform: 'rotate(90deg)' });
    expect(stamped('taixe')).toEqual({ lat: 10.77, lng: 106.69, rotation: 90 });
    // This marker gives no rotation, and its data says 0.
    expect(stamped('source')).toEqual({ lat: STORE.latitude, lng: STORE.longitude, rotation: 0 });
    expect(loadLeaflet).toHaveBeenCalled();
  });

  it('moves and turns a marker in place', async () => {
    const { rerender } = await showMap({ markers: [{ id: 'taixe', position: STORE, icon: '/x.png' }] });
    const picture = markerBox('taixe')!.firstElementChild;
    const leafletIcon = markerBox('taixe')!.parentElement!;
    // All three styles are joined because Leaflet may move an icon by a translate or by left and
    // top; a change in one of them is enough to show a move.
    const place = () => `${leafletIcon.style.left} ${leafletIcon.style.top} ${leafletIcon.style.transform}`;
    const before = place();
    rerender({ markers: [{ id: 'taixe', position: HOME, icon: '/x.png', rotation: 45 }] });
    // The same picture element is turned, so a marker that moves often does not have to load its
    // picture again.
    expect(markerBox('taixe')!.firstElementChild).toBe(picture);
    expect(picture).toHaveStyle({ transform: 'rotate(45deg)' });
    expect(stamped('taixe')).toEqual({ lat: HOME.latitude, lng: HOME.longitude, rotation: 45 });
    expect(place()).not.toBe(before);
  });

  it('calls the latest tap handler of a marker', async () => {
    const first = vi.fn();
    const latest = vi.fn();
    const { rerender } = await showMap({ markers: [{ id: 'a', position: STORE, onTap: first }] });
    rerender({ markers: [{ id: 'a', position: STORE, onTap: latest }] });
    // The marker was made with the first handler. Its click has to reach the second one, which
    // came with a later draw and without a new marker.
    act(() => markerBox('a')!.click());
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it('shows the map pin when a picture does not load, and a title as text', async () => {
    await showMap({
      markers: [
        { id: 'a', position: STORE, icon: '/missing.png', title: '<b>Quán Ngon</b>', showTitle: true },
      ],
    });
    const img = markerBox('a')!.querySelector('img')!;
    act(() => {
      // The load failure is sent by hand, so the test does not depend on a real request for the
      // picture.
      img.dispatchEvent(new Event('error'));
    });
    expect(markerBox('a')!.querySelector('img')).toBeNull();
    expect(markerBox('a')!.querySelector('.pin')).not.toBeNull();
    // The tags are still there in the text content, so the title was put in as text. Parsed as
    // markup, it would read "Quán Ngon" without them.
    expect(document.querySelector('.leaflet-popup-content')!.textContent).toBe('<b>Quán Ngon</b>');
  });

  it.each([
    [
      'an element built without React',
      () => Object.assign(document.createElement('span'), { className: 'car' }),
      '.car',
    ],
    [
      'a builder that throws',
      () => {
        // A failing builder must cost no more than its own picture: the marker is still drawn,
        // with the pin in its place.
        throw new Error('hỏng');
      },
      '.pin',
    ],
    ['an empty address', undefined, '.pin'],
  ])('draws %s', async (_case, build, selector) => {
    // The case without a builder passes an empty string as the icon, and is expected to fall back
    // to the pin as well.
    await showMap({ markers: [{ id: 'a', position: STORE, icon: build ? { build } : '' }] });
    expect(markerBox('a')!.querySelector(selector)).not.toBeNull();
  });

  it('keeps markers with unusable coordinates off the map', async () => {
    await showMap({
      markers: [
        { id: 'ok', position: STORE },
        { id: 'nan', position: { latitude: NaN, longitude: 106 } },
        { id: 'far', position: { latitude: 95, longitude: 106 } },
      ],
      polylines: [{ id: 'route', points: [STORE, { latitude: Infinity, longitude: 0 }, HOME] }],
    });
    expect(markerIds()).toEqual(['ok']);
    // The infinite point in the middle does not cost the whole route: the two usable ends still
    // make one line.
    expect(document.querySelectorAll('path.line')).toHaveLength(1);
  });

  it('draws lines in the theme colour and updates them by id', async () => {
    const { rerender } = await showMap({ polylines: [{ id: 'polyLine', points: [STORE, HOME] }] });
    const path = document.querySelector<SVGPathElement>('path.line')!;
    // The colour is a CSS variable and is looked for in the element's style, while width and line
    // ends are read from attributes. No colour or width was given, so these are the defaults.
    expect(path.style.getPropertyValue('stroke')).toBe('var(--color-primary)');
    expect(path.getAttribute('stroke-width')).toBe('6');
    expect(path.getAttribute('stroke-linecap')).toBe('butt');

    rerender({
      polylines: [{ id: 'polyLine', points: [HOME, STORE], color: 'var(--color-secondary)', width: 4 }],
    });
    // The same path element takes the new points, colour and width, because the line's id did not
    // change.
    expect(document.querySelector('path.line')).toBe(path);
    expect(path.style.getPropertyValue('stroke')).toBe('var(--color-secondary)');
    expect(path.getAttribute('stroke-width')).toBe('4');

    rerender({ polylines: [] });
    expect(document.querySelector('path.line')).toBeNull();
  });

  describe('camera', () => {
    let restore: () => void;
    beforeEach(() => {
      // Set before each map is made, since a fit and a visibility check both need a width and a
      // height to work with.
      restore = sized(390, 600);
    });
    afterEach(() => restore());

    it('follows a new camera, and the same one again only with a new revision', async () => {
      const { rerender, handle } = await showMap();
      expect(handle.camera()).toMatchObject({ center: STORE, zoom: 16 });
      rerender({ camera: { center: HOME, zoom: 14 } });
      expect(handle.camera()).toMatchObject({ center: HOME, zoom: 14 });

      // Stands in for the user's own zooming, from 14 to 15.
      act(() => handle.zoomIn());
      // A new object with the same centre and zoom does not count as a new camera. Otherwise each
      // render of the screen would undo what the user did with the map.
      rerender({ camera: { center: HOME, zoom: 14 } });
      expect(handle.camera()!.zoom).toBe(15);
      // The revision is how a screen asks for the same camera again; the zoom goes back from 15 to
      // 14.
      rerender({ camera: { center: HOME, zoom: 14, revision: 1 } });
      expect(handle.camera()!.zoom).toBe(14);
    });

    // Leaflet takes latitude first: a swap would put a point north of the centre beside it.
    it.each([
      ['north', { latitude: STORE.latitude + 0.001, longitude: STORE.longitude }, 0, -1],
      ['east', { latitude: STORE.latitude, longitude: STORE.longitude + 0.001 }, 1, 0],
    ])('draws a point %s of the centre on that side', async (_case, point, dx, dy) => {
      await showMap({
        markers: [
          { id: 'centre', position: STORE },
          { id: 'other', position: point },
        ],
      });
      // Leaflet places the icon by a translate, or by left and top without 3D support.
      const at = (id: string) => {
        const icon = markerBox(id)!.closest<HTMLElement>('.leaflet-marker-icon')!;
        const moved = /translate3d\((-?[\d.]+)px, (-?[\d.]+)px/.exec(icon.style.transform);
        return moved
          ? { x: Number(moved[1]), y: Number(moved[2]) }
          : { x: parseFloat(icon.style.left), y: parseFloat(icon.style.top) };
      };
      const centre = at('centre');
      const other = at('other');
      // Rounding comes first, so that a fraction of a pixel on the axis that should not change
      // does not count as a side.
      expect(Math.sign(Math.round(other.x - centre.x))).toBe(dx);
      // Screen y grows downwards, so a point to the north has the smaller y and the expected sign
      // is -1.
      expect(Math.sign(Math.round(other.y - centre.y))).toBe(dy);
    });

    it('fits both ends of a route inside the padding', async () => {
      const { handle } = await showMap({ camera: { bounds: [STORE, HOME], padding: 80 } });
      expect(handle.isVisible(STORE) && handle.isVisible(HOME)).toBe(true);
      // A point some ten degrees to the north stays out of view, which shows that the fit closes
      // in on the two ends and is not just a very wide view.
      expect(handle.isVisible({ latitude: 21.03, longitude: 105.85 })).toBe(false);
    });

    it('fits the route into the band a card above and a panel below leave, as far as the height allows', async () => {
      const { handle, rerender } = await showMap({ camera: { bounds: [STORE, HOME], padding: 20 } });
      // Reads the heights afresh at each call, because the points shift on the screen with every
      // new camera.
      const ys = () => [STORE, HOME].map((point) => handle.latLngToContainerPoint(point)!.y);
      rerender({ camera: { bounds: [STORE, HOME], padding: 20, cover: { top: 100, bottom: 300 } } });
      // The map is 600 high, with 100 covered above and 300 below, so both points must lie between
      // y = 100 and y = 300.
      for (const y of ys()) expect(y >= 100 && y <= 600 - 300).toBe(true);
      // Covers taller than the map: the points still get a band, under the top cover's edge.
      rerender({ camera: { bounds: [STORE, HOME], padding: 20, cover: { top: 100, bottom: 900 } } });
      for (const y of ys()) expect(y >= 100 && y <= 600 - 20).toBe(true);
    });

    it('reports camera moves, then rest', async () => {
      const events: string[] = [];
      const { rerender } = await showMap({
        onCameraMoveStart: () => events.push('start'),
        onCameraMove: () => events.push('move'),
        onCameraIdle: (camera) => events.push(`idle ${camera.center.latitude}`),
      });
      // Drops the events of the first placing, so that the list starts with the camera change
      // below.
      events.length = 0;
      rerender({ camera: { center: HOME, zoom: 16 } });
      expect(events[0]).toBe('start');
      expect(events).toContain('move');
      // The idle report comes last and carries the new centre; a listener can take it as the place
      // where the map came to rest.
      expect(events.at(-1)).toBe(`idle ${HOME.latitude}`);
    });
  });

  it('waits with a fit until the map has a size', async () => {
    // Keeps the callbacks given to the stubbed observer, so that the test decides when the map
    // hears of a new size.
    const observers: (() => void)[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          observers.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    const far = { latitude: 21.03, longitude: 105.85 };
    // The element has no size yet, so there is nothing to fit the two distant points into.
    const { handle } = await showMap({ camera: { bounds: [STORE, far], padding: 20 } });
    // From here on the element reports a size, but the map has not been told.
    const restore = sized(390, 600);
    try {
      expect(handle.isVisible(far)).toBe(false);
      // Tells the map that its size changed; the fit that was waiting is made now.
      act(() => observers.forEach((changed) => changed()));
      expect(handle.isVisible(far) && handle.isVisible(STORE)).toBe(true);
    } finally {
      restore();
      vi.unstubAllGlobals();
    }
  });

  it('turns gestures off and on without a new map', async () => {
    const { rerender, element } = await showMap({ gestures: false });
    // Leaflet puts this class on the container while dragging is switched on, so it serves as the
    // sign of the gestures' state.
    expect(element).not.toHaveClass('leaflet-grab');
    rerender({ gestures: true });
    expect(element).toHaveClass('leaflet-grab');
  });

  it('removes the map when it leaves the screen', async () => {
    const { unmount, element } = await showMap({ markers: [{ id: 'a', position: STORE }] });
    expect(element).toHaveClass('leaflet-container');
    unmount();
    // Leaflet takes its number off the container when a map is removed; together with the missing
    // panes this shows that the map was taken down and not just hidden.
    expect((element as unknown as { _leaflet_id?: number })._leaflet_id).toBeUndefined();
    expect(element.querySelector('.leaflet-pane')).toBeNull();
  });

  describe('a moving marker', () => {
    const DRIVER: MovingMarker = { id: 'taixe', icon: '/xe.png', anchor: 'center' };
    // The ends of the glide drawn as plain markers, to compare the driver's place with.
    const ENDS: MapMarker[] = [
      { id: 'at-store', position: STORE },
      { id: 'at-home', position: HOME },
    ];

    beforeEach(() => {
      // Frames and the performance clock are faked and nothing else. Real timeouts keep running,
      // and advancing the faked clock moves the glide by exact amounts.
      vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    /** The map shown with real timers (Leaflet's load awaits them), then the frames faked. */
    async function showMovingMap(props: Partial<MapViewProps> = {}) {
      // The fake set up before each test would hold back the load, so it is lifted here and put
      // back once the map is there.
      vi.useRealTimers();
      const shown = await showMap({ camera: { center: STORE, zoom: 14 }, markers: ENDS, ...props });
      vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
      return shown;
    }

    /** A move, and the animation frame the map makes its moves at. */
    function moveNow(handle: MapViewHandle, ...move: Parameters<MapViewHandle['moveMarker']>) {
      act(() => handle.moveMarker(...move));
      // One frame's time is let pass on its own after the request, because asking for a move and
      // making it are separate steps.
      act(() => vi.advanceTimersByTime(FRAME_MS));
    }

    it('is placed by its first move, then glides to each later one and ends on it', async () => {
      const { handle } = await showMovingMap();
      moveNow(handle, DRIVER, STORE, 0);
      expect(drawnAt('taixe')).toEqual(drawnAt('at-store'));
      // The icon gives no width of its own, so this is the default.
      expect(markerBox('taixe')!.querySelector('img')).toHaveStyle({ width: '40px' });

      // The time between two moves sets the length of the glide, so this wait makes the next one
      // last about 400 ms.
      vi.advanceTimersByTime(400);
      moveNow(handle, DRIVER, HOME, 90);
      // As the move is made the element says where it is going, and the picture turns.
      expect(stamped('taixe')).toEqual({ lat: HOME.latitude, lng: HOME.longitude, rotation: 90 });
      expect(markerBox('taixe')!.firstElementChild).toHaveStyle({ transform: 'rotate(90deg)' });
      // The data already names HOME, but the drawing has not left STORE: the glide starts where
      // the marker stands.
      expect(drawnAt('taixe')).toEqual(drawnAt('at-store'));

      // Over the 400 ms since the first move: halfway after about 200 ms.
      vi.advanceTimersByTime(200);
      const store = drawnAt('at-store');
      const home = drawnAt('at-home');
      const now = drawnAt('taixe');
      // HOME has the smaller x, so a marker on its way must lie between the two ends.
      expect(now.x).toBeLessThan(store.x);
      expect(now.x).toBeGreaterThan(home.x);
      // Frames come in steps of 16 ms, so the exact middle is not asked for; up to a sixth of the
      // whole way to either side will do.
      expect(Math.abs(now.x - (store.x + home.x) / 2)).toBeLessThan(Math.abs(store.x - home.x) / 6);

      vi.advanceTimersByTime(250);
      expect(drawnAt('taixe')).toEqual(home);
      // No frame is waiting once the glide has ended, so a marker at rest causes no further work.
      expect(vi.getTimerCount()).toBe(0);
    });

    it('glides from where it is when a move comes mid-glide, and over at most a second', async () => {
      const { handle } = await showMovingMap();
      act(() => handle.moveMarker(DRIVER, HOME, 0));
      // Five seconds pass between the moves, yet the glide is held to one second; the 500 ms that
      // follow are therefore about half of it.
      vi.advanceTimersByTime(5_000);
      act(() => handle.moveMarker(DRIVER, STORE, 0));
      vi.advanceTimersByTime(500);
      const halfway = drawnAt('taixe');
      act(() => handle.moveMarker(DRIVER, HOME, 0));
      // The marker does not jump to STORE, the goal of the broken-off glide, before it turns back.
      expect(drawnAt('taixe')).toEqual(halfway);
      vi.advanceTimersByTime(250);
      expect(drawnAt('taixe').x).toBeLessThan(halfway.x);
      // The last two moves were 500 ms apart, so the new glide takes that long; 250 + 300 = 550 ms
      // is past its end.
      vi.advanceTimersByTime(300);
      expect(drawnAt('taixe')).toEqual(drawnAt('at-home'));
    });

    it('stays where its moves put it when the screen renders new markers', async () => {
      const { handle, rerender } = await showMovingMap();
      act(() => handle.moveMarker(DRIVER, STORE, 0));
      vi.advanceTimersByTime(300);
      act(() => handle.moveMarker(DRIVER, HOME, 30));
      vi.advanceTimersByTime(100);
      // Taken 100 ms into a glide of about 300 ms, so a marker that jumped to either end would be
      // noticed below.
      const gliding = drawnAt('taixe');
      // The driver is in neither of these lists. Markers of the props are brought in line by id,
      // and one placed through the handle must not be taken off with them.
      rerender({ markers: [ENDS[0]!, { id: 'other', position: { latitude: 10.7, longitude: 106.6 } }] });
      rerender({ markers: [] });
      expect(drawnAt('taixe')).toEqual(gliding);
      expect(markerIds()).toEqual(['taixe']);
      // The two ends come back to give the driver's final place something to be compared with.
      rerender({ markers: ENDS });
      // 100 + 300 = 400 ms is more than the glide needs, so it went on across the three renders.
      vi.advanceTimersByTime(300);
      expect(drawnAt('taixe')).toEqual(drawnAt('at-home'));
      expect(stamped('taixe').rotation).toBe(30);
    });

    it('keeps the latest move asked for before the map has loaded and makes it on load', async () => {
      // This test watches the load itself, which does not get on with faked frames, so the whole
      // of it runs in real time.
      vi.useRealTimers();
      const handle = createRef<MapViewHandle>();
      render(<MapView ref={handle} camera={{ center: STORE, zoom: 14 }} markers={ENDS} />);
      handle.current!.moveMarker(DRIVER, STORE, 10);
      handle.current!.moveMarker(DRIVER, HOME, 20);
      // Not a usable point, so it must not push out the good move to HOME that is waiting.
      handle.current!.moveMarker(DRIVER, { latitude: NaN, longitude: 106 }, 30);
      handle.current!.moveMarker({ id: 'gone' }, STORE, 0);
      // Takes back the move that was waiting for this id, so the marker does not turn up once the
      // map has loaded.
      handle.current!.removeMarker('gone');
      // The load has not finished at this point, so nothing can have been drawn yet.
      expect(markerBox('taixe')).toBeNull();
      await waitFor(() => expect(markerBox('taixe')).not.toBeNull());
      // Made as a first move: placed on it, not gliding from an older one.
      expect(drawnAt('taixe')).toEqual(drawnAt('at-home'));
      expect(stamped('taixe')).toEqual({ lat: HOME.latitude, lng: HOME.longitude, rotation: 20 });
      expect(markerBox('gone')).toBeNull();
    });

    it.each([
      ['not a number', { latitude: NaN, longitude: 106 }],
      ['infinite', { latitude: 10, longitude: Infinity }],
      ['out of range', { latitude: 91, longitude: 106 }],
    ])('ignores a move to a point %s', async (_case, point) => {
      const { handle } = await showMovingMap();
      act(() => handle.moveMarker(DRIVER, point, 0));
      // An unusable first move does not even make the marker.
      expect(markerBox('taixe')).toBeNull();
      act(() => handle.moveMarker(DRIVER, HOME, 0));
      act(() => handle.moveMarker(DRIVER, point, 45));
      // A full second is enough for the longest glide, so the marker is at rest when it is looked
      // at.
      vi.advanceTimersByTime(1_000);
      expect(drawnAt('taixe')).toEqual(drawnAt('at-home'));
      // The rotation is still 0: the bad move is ignored whole, and its 45 degrees are not taken
      // over either.
      expect(stamped('taixe')).toEqual({ lat: HOME.latitude, lng: HOME.longitude, rotation: 0 });
    });

    it('redraws its picture when its look changes, turned as the move says', async () => {
      const { handle } = await showMovingMap();
      moveNow(handle, DRIVER, STORE, 0);
      // One function is shared by the next two moves. Each move wraps it in a new icon object, so
      // the look has to be compared by the builder and not by the object around it.
      const build = () => Object.assign(document.createElement('span'), { className: 'car' });
      // From a picture address to a builder is a change of look, so the picture is made again and
      // must get the rotation of this very move.
      moveNow(handle, { ...DRIVER, icon: { build } }, HOME, 120);
      const car = markerBox('taixe')!.querySelector('.car');
      expect(car).toHaveStyle({ transform: 'rotate(120deg)' });
      moveNow(handle, { ...DRIVER, icon: { build } }, STORE, 0);
      // Same builder, same element: the picture was not built a second time.
      expect(markerBox('taixe')!.querySelector('.car')).toBe(car);
      expect(car).toHaveStyle({ transform: '' });
    });

    it('is taken off by removeMarker, its glide stopped, and placed afresh by a later move', async () => {
      const { handle } = await showMovingMap();
      act(() => handle.moveMarker(DRIVER, STORE, 0));
      vi.advanceTimersByTime(500);
      // Starts a glide, so that the removal below has a frame to stop.
      act(() => handle.moveMarker(DRIVER, HOME, 0));
      vi.advanceTimersByTime(100);
      act(() => handle.removeMarker('taixe'));
      expect(markerBox('taixe')).toBeNull();
      // The glide's next frame was cancelled too; left waiting, it would run for a marker that is
      // no longer there.
      expect(vi.getTimerCount()).toBe(0);
      // Taking off an id that is already gone does nothing, so a caller need not keep track.
      act(() => handle.removeMarker('taixe'));
      moveNow(handle, DRIVER, STORE, 0);
      // Drawn at STORE right after its frame: the marker counts as new and does not glide there
      // from its old place.
      expect(drawnAt('taixe')).toEqual(drawnAt('at-store'));
    });

    it('makes only the latest of the moves asked for within a frame, and none for a marker taken off', async () => {
      const { handle } = await showMovingMap();
      moveNow(handle, DRIVER, STORE, 0);
      vi.advanceTimersByTime(500);
      // All of these calls fall between two frames, as they would when several positions arrive in
      // one burst.
      act(() => {
        handle.moveMarker(DRIVER, HOME, 10);
        handle.moveMarker(DRIVER, STORE, 20);
        handle.moveMarker(DRIVER, HOME, 30);
        handle.moveMarker({ id: 'other' }, HOME, 0);
        handle.removeMarker('other');
      });
      // Nothing has been made yet: the marker still carries the data of its first move.
      expect(stamped('taixe')).toEqual({ lat: STORE.latitude, lng: STORE.longitude, rotation: 0 });
      act(() => vi.advanceTimersByTime(FRAME_MS));
      // The rotation of 30 tells the third move from the first, which went to the same point with
      // 10.
      expect(stamped('taixe')).toEqual({ lat: HOME.latitude, lng: HOME.longitude, rotation: 30 });
      // Its move was still waiting when it was taken off, so it must not appear at the frame.
      expect(markerBox('other')).toBeNull();
    });

    it('stops its glide when the map leaves the screen', async () => {
      const { handle, unmount } = await showMovingMap();
      act(() => handle.moveMarker(DRIVER, STORE, 0));
      vi.advanceTimersByTime(500);
      act(() => handle.moveMarker(DRIVER, HOME, 0));
      vi.advanceTimersByTime(100);
      // The one waiting frame is the glide's, which makes the 0 after unmounting mean something.
      expect(vi.getTimerCount()).toBe(1);
      unmount();
      expect(vi.getTimerCount()).toBe(0);
      // A fix that comes after is dropped quietly.
      expect(() => handle.moveMarker(DRIVER, STORE, 0)).not.toThrow();
    });
  });

  describe('panIntoView', () => {
    let restore: () => void;
    beforeEach(() => {
      restore = sized(390, 600);
    });
    afterEach(() => restore());

    it('pans to a point outside the view at the zoom it has, and leaves a point in view be', async () => {
      const { handle } = await showMap({ camera: { center: STORE, zoom: 15 } });
      // At zoom 15 a thousandth of a degree of longitude is 256 × 2^15 / 360,000, about 23 pixels.
      // In a view of 390 × 600 around STORE this point is well inside.
      const near = { latitude: STORE.latitude + 0.001, longitude: STORE.longitude + 0.001 };
      act(() => handle.panIntoView(near));
      // The camera has not moved at all: a point in view is not brought to the middle.
      expect(handle.camera()).toMatchObject({ center: STORE, zoom: 15 });

      act(() => handle.panIntoView(HOME));
      const { center, zoom } = handle.camera()!;
      expect(zoom).toBe(15);
      // The point becomes the centre, to within five millionths of a degree.
      expect(center.latitude).toBeCloseTo(HOME.latitude, 5);
      expect(center.longitude).toBeCloseTo(HOME.longitude, 5);
    });

    it.each([
      ['not a number', { latitude: NaN, longitude: 106 }],
      ['out of range', { latitude: 10, longitude: 181 }],
    ])('ignores a point %s', async (_case, point) => {
      const { handle } = await showMap({ camera: { center: STORE, zoom: 15 } });
      act(() => handle.panIntoView(point));
      // 181 is past the largest longitude of 180. Passed on, such a point would take the map away
      // from the place it shows.
      expect(handle.camera()).toMatchObject({ center: STORE, zoom: 15 });
    });

    describe('for a moving marker that follows', () => {
      // With "follow" set, a move made at its frame may take the camera along as well as the
      // marker.
      const FOLLOWER: MovingMarker = { id: 'taixe', follow: true };
      const near = { latitude: STORE.latitude + 0.001, longitude: STORE.longitude + 0.001 };

      async function showFollowing(props: Partial<MapViewProps> = {}) {
        const shown = await showMap({ camera: { center: STORE, zoom: 15 }, ...props });
        // Faked after the map is shown and not before, because the load needs real time.
        vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
        return shown;
      }
      afterEach(() => vi.useRealTimers());

      const centre = (handle: MapViewHandle) => handle.camera()!.center;

      it('pans at the frame to the latest move when it leaves the view, and leaves a move in view be', async () => {
        const { handle } = await showFollowing();
        act(() => handle.moveMarker(FOLLOWER, near, 0));
        act(() => vi.advanceTimersByTime(FRAME_MS));
        expect(handle.camera()).toMatchObject({ center: STORE, zoom: 15 });

        act(() => {
          // Out of view too, but replaced by HOME before the frame comes, so the map must not pan
          // here on its way.
          handle.moveMarker(FOLLOWER, { latitude: 10.9, longitude: 106.9 }, 0);
          handle.moveMarker(FOLLOWER, HOME, 0);
        });
        // Not before the frame that makes the move, and then to the latest only.
        expect(centre(handle)).toEqual(STORE);
        act(() => vi.advanceTimersByTime(FRAME_MS));
        // Following changes the centre and leaves the zoom as the user has it.
        expect(handle.camera()!.zoom).toBe(15);
        expect(centre(handle).latitude).toBeCloseTo(HOME.latitude, 5);
        expect(centre(handle).longitude).toBeCloseTo(HOME.longitude, 5);
      });

      it('judges each move against the view as it is after the map moved', async () => {
        const { handle, rerender } = await showFollowing();
        act(() => handle.moveMarker(FOLLOWER, near, 0));
        act(() => vi.advanceTimersByTime(FRAME_MS));
        // The screen's own camera takes the map away: the driver near the store is out of view.
        rerender({ camera: { center: HOME, zoom: 15 } });
        expect(centre(handle)).toEqual(HOME);
        act(() => vi.advanceTimersByTime(1_000));
        // STORE was in view when the map was first shown. A view remembered from then would leave
        // the map at HOME; the pan back shows that the present view is asked.
        act(() => handle.moveMarker(FOLLOWER, STORE, 0));
        act(() => vi.advanceTimersByTime(FRAME_MS));
        expect(centre(handle).latitude).toBeCloseTo(STORE.latitude, 5);
        expect(centre(handle).longitude).toBeCloseTo(STORE.longitude, 5);
      });

      it('leaves the map be for a moving marker that does not follow', async () => {
        const { handle } = await showFollowing();
        act(() => handle.moveMarker({ id: 'taixe' }, HOME, 0));
        act(() => vi.advanceTimersByTime(FRAME_MS));
        // The marker itself was placed, so the camera stayed because "follow" is missing and not
        // because the move was dropped.
        expect(markerBox('taixe')).not.toBeNull();
        expect(handle.camera()).toMatchObject({ center: STORE, zoom: 15 });
      });
    });
  });

  describe('latLngToContainerPoint', () => {
    let restore: () => void;
    beforeEach(() => {
      restore = sized(390, 600);
    });
    afterEach(() => restore());

    it('places the centre in the middle and a point east and south of it right and below, in CSS pixels', async () => {
      const { handle } = await showMap({ camera: { center: STORE, zoom: 16 } });
      // Half of 390 and half of 600, measured from the top left corner of the map.
      expect(handle.latLngToContainerPoint(STORE)).toEqual({ x: 195, y: 300 });
      const southEast = handle.latLngToContainerPoint({
        latitude: STORE.latitude - 0.001,
        longitude: STORE.longitude + 0.001,
      })!;
      // At zoom 16 the world is 256 × 2^16 CSS pixels round: a thousandth of a degree is 46.6,
      // whatever the screen's pixel density.
      expect(southEast.x - 195).toBeCloseTo(46.6, 0);
      // Latitude is stretched by the map projection, so its distance differs from that of
      // longitude; here just the side is checked.
      expect(southEast.y).toBeGreaterThan(300);
      act(() => handle.panIntoView(HOME));
      // HOME is now in the middle: the answer follows the map as it stands and does not come from
      // the first view.
      expect(handle.latLngToContainerPoint(HOME)).toEqual({ x: 195, y: 300 });
    });

    it.each([
      ['not a number', { latitude: NaN, longitude: 106 }],
      ['out of range', { latitude: 10, longitude: 181 }],
    ])('answers null for a point %s', async (_case, point) => {
      const { handle } = await showMap();
      // Null, and not a pair of NaN values, so a caller can tell with one check that there is
      // nothing to place.
      expect(handle.latLngToContainerPoint(point)).toBeNull();
    });

    it('answers null before the map has loaded and after it is gone', async () => {
      const handle = createRef<MapViewHandle>();
      const view = render(<MapView camera={{ center: STORE }} ref={handle} />);
      // The handle can be called right after the first render, while the load is still under way.
      expect(handle.current?.latLngToContainerPoint(STORE)).toBeNull();
      await waitFor(() => expect(handle.current?.camera()).not.toBeNull());
      // React empties the ref on unmounting, so the handle is held here to be called after the map
      // is gone.
      const kept = handle.current!;
      view.unmount();
      expect(kept.latLngToContainerPoint(STORE)).toBeNull();
    });
  });

  it('says so in Vietnamese when the map cannot be fetched', async () => {
    // Fails the next load and no later one; calls after it get the usual Leaflet again.
    vi.mocked(loadLeaflet).mockRejectedValueOnce(new Error('offline'));
    render(<MapView camera={{ center: STORE }} />);
    // The message comes after the rejected load, so the test waits for it to appear; the alert
    // role lets a screen reader announce it.
    expect(await screen.findByRole('alert')).toHaveTextContent('Không tải được bản đồ');
  });
});
