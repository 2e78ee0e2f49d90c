import { act, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { loadLeaflet } from './loadLeaflet';
import { MapView, type MapViewProps } from './MapView';
import type { MapMarker, MapViewHandle } from './mapTypes';

// The real Leaflet runs in jsdom behind the lazy seam (without its style sheet). jsdom has
// no SVG geometry, which Leaflet looks for before it draws lines, nor any layout.
vi.mock('./loadLeaflet', () => ({
  loadLeaflet: vi.fn(async () => {
    const svg = SVGSVGElement.prototype as unknown as { createSVGRect?: () => object };
    svg.createSVGRect ??= () => ({});
    return import('leaflet');
  }),
}));

const STORE = { latitude: 10.7769, longitude: 106.7009 };
const HOME = { latitude: 10.7626, longitude: 106.6602 };

function sized(width: number, height: number) {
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
  await waitFor(() => expect(handle.current?.camera()).not.toBeNull());
  const rerender = (next: Partial<MapViewProps>) =>
    view.rerender(<MapView {...all} {...next} ref={handle} />);
  return { ...view, handle: handle.current!, rerender, element: screen.getByTestId('map-view') };
}

const markerBox = (id: string) => document.querySelector<HTMLElement>(`[data-marker-id="${id}"]`);
const markerIds = () =>
  [...document.querySelectorAll<HTMLElement>('[data-marker-id]')].map((box) => box.dataset.markerId);

describe('MapView', () => {
  it('makes the map once and brings markers in line by id', async () => {
    const first: MapMarker[] = [
      { id: 'source', position: STORE, icon: '/assets/images/marker_store.png' },
      { id: 'destination', position: HOME },
    ];
    const { rerender, element } = await showMap({ markers: first });
    expect(markerIds()).toEqual(['source', 'destination']);
    const sourceBox = markerBox('source');
    const leafletId = (element as unknown as { _leaflet_id: number })._leaflet_id;

    rerender({
      markers: [
        { id: 'source', position: STORE, icon: '/assets/images/marker_store.png' },
        { id: 'taixe', position: { latitude: 10.77, longitude: 106.69 }, rotation: 90 },
      ],
    });
    expect(markerIds()).toEqual(['source', 'taixe']);
    expect(markerBox('source')).toBe(sourceBox);
    expect((element as unknown as { _leaflet_id: number })._leaflet_id).toBe(leafletId);
    expect(markerBox('taixe')!.firstElementChild).toHaveStyle({ transform: 'rotate(90deg)' });
    expect(loadLeaflet).toHaveBeenCalled();
  });

  it('moves and turns a marker in place', async () => {
    const { rerender } = await showMap({ markers: [{ id: 'taixe', position: STORE, icon: '/x.png' }] });
    const picture = markerBox('taixe')!.firstElementChild;
    const leafletIcon = markerBox('taixe')!.parentElement!;
    const place = () => `${leafletIcon.style.left} ${leafletIcon.style.top} ${leafletIcon.style.transform}`;
    const before = place();
    rerender({ markers: [{ id: 'taixe', position: HOME, icon: '/x.png', rotation: 45 }] });
    expect(markerBox('taixe')!.firstElementChild).toBe(picture);
    expect(picture).toHaveStyle({ transform: 'rotate(45deg)' });
    expect(place()).not.toBe(before);
  });

  it('calls the latest tap handler of a marker', async () => {
    const first = vi.fn();
    const latest = vi.fn();
    const { rerender } = await showMap({ markers: [{ id: 'a', position: STORE, onTap: first }] });
    rerender({ markers: [{ id: 'a', position: STORE, onTap: latest }] });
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
      img.dispatchEvent(new Event('error'));
    });
    expect(markerBox('a')!.querySelector('img')).toBeNull();
    expect(markerBox('a')!.querySelector('.pin')).not.toBeNull();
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
        throw new Error('hỏng');
      },
      '.pin',
    ],
    ['an empty address', undefined, '.pin'],
  ])('draws %s', async (_case, build, selector) => {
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
    expect(document.querySelectorAll('path.line')).toHaveLength(1);
  });

  it('draws lines in the theme colour and updates them by id', async () => {
    const { rerender } = await showMap({ polylines: [{ id: 'polyLine', points: [STORE, HOME] }] });
    const path = document.querySelector<SVGPathElement>('path.line')!;
    expect(path.style.getPropertyValue('stroke')).toBe('var(--color-primary)');
    expect(path.getAttribute('stroke-width')).toBe('6');
    expect(path.getAttribute('stroke-linecap')).toBe('butt');

    rerender({
      polylines: [{ id: 'polyLine', points: [HOME, STORE], color: 'var(--color-secondary)', width: 4 }],
    });
    expect(document.querySelector('path.line')).toBe(path);
    expect(path.style.getPropertyValue('stroke')).toBe('var(--color-secondary)');
    expect(path.getAttribute('stroke-width')).toBe('4');

    rerender({ polylines: [] });
    expect(document.querySelector('path.line')).toBeNull();
  });

  describe('camera', () => {
    let restore: () => void;
    beforeEach(() => {
      restore = sized(390, 600);
    });
    afterEach(() => restore());

    it('follows a new camera, and the same one again only with a new revision', async () => {
      const { rerender, handle } = await showMap();
      expect(handle.camera()).toMatchObject({ center: STORE, zoom: 16 });
      rerender({ camera: { center: HOME, zoom: 14 } });
      expect(handle.camera()).toMatchObject({ center: HOME, zoom: 14 });

      act(() => handle.zoomIn());
      rerender({ camera: { center: HOME, zoom: 14 } });
      expect(handle.camera()!.zoom).toBe(15);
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
      expect(Math.sign(Math.round(other.x - centre.x))).toBe(dx);
      expect(Math.sign(Math.round(other.y - centre.y))).toBe(dy);
    });

    it('fits both ends of a route inside the padding', async () => {
      const { handle } = await showMap({ camera: { bounds: [STORE, HOME], padding: 80 } });
      expect(handle.isVisible(STORE) && handle.isVisible(HOME)).toBe(true);
      expect(handle.isVisible({ latitude: 21.03, longitude: 105.85 })).toBe(false);
    });

    it('reports camera moves, then rest', async () => {
      const events: string[] = [];
      const { rerender } = await showMap({
        onCameraMoveStart: () => events.push('start'),
        onCameraMove: () => events.push('move'),
        onCameraIdle: (camera) => events.push(`idle ${camera.center.latitude}`),
      });
      events.length = 0;
      rerender({ camera: { center: HOME, zoom: 16 } });
      expect(events[0]).toBe('start');
      expect(events).toContain('move');
      expect(events.at(-1)).toBe(`idle ${HOME.latitude}`);
    });
  });

  it('waits with a fit until the map has a size', async () => {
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
    const { handle } = await showMap({ camera: { bounds: [STORE, far], padding: 20 } });
    const restore = sized(390, 600);
    try {
      expect(handle.isVisible(far)).toBe(false);
      act(() => observers.forEach((changed) => changed()));
      expect(handle.isVisible(far) && handle.isVisible(STORE)).toBe(true);
    } finally {
      restore();
      vi.unstubAllGlobals();
    }
  });

  it('turns gestures off and on without a new map', async () => {
    const { rerender, element } = await showMap({ gestures: false });
    expect(element).not.toHaveClass('leaflet-grab');
    rerender({ gestures: true });
    expect(element).toHaveClass('leaflet-grab');
  });

  it('removes the map when it leaves the screen', async () => {
    const { unmount, element } = await showMap({ markers: [{ id: 'a', position: STORE }] });
    expect(element).toHaveClass('leaflet-container');
    unmount();
    expect((element as unknown as { _leaflet_id?: number })._leaflet_id).toBeUndefined();
    expect(element.querySelector('.leaflet-pane')).toBeNull();
  });

  it('says so in Vietnamese when the map cannot be fetched', async () => {
    vi.mocked(loadLeaflet).mockRejectedValueOnce(new Error('offline'));
    render(<MapView camera={{ center: STORE }} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Không tải được bản đồ');
  });
});
