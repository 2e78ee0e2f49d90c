/*
 * Exercises the full-screen photo viewer: which pictures it downloads, the progress ring, swiping,
 * pinching and closing. Downloads go through a stubbed fetch whose response body the test feeds by
 * hand, so the ring can be read between chunks. Gestures are plain pointer events on the viewer,
 * measured against a faked 400 × 800 layout. Most tests render the widget alone; the last one
 * opens it as a route in the shared navigator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { settings } from '@/core/settings';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { mountNavigator } from '@/testing/navigator';
import { PhotoViewerWidget, openPhotoViewer } from './PhotoViewerWidget';

const URLS = ['a.png', 'b.png', 'c.png', 'd.png', 'e.png'];

/**
 * Finds the current page: the others carry aria-hidden.
 */
function shownPage(): HTMLElement {
  return screen.getAllByRole('group').find((page) => !page.hasAttribute('aria-hidden'))!;
}

/**
 * One finger pressed, moved and lifted along a level line. A negative dx moves left, to the next
 * photo.
 */
function swipe(dx: number) {
  const viewer = screen.getByTestId('photo-viewer');
  fireEvent.pointerDown(viewer, { pointerId: 1, clientX: 200, clientY: 300 });
  fireEvent.pointerMove(viewer, { pointerId: 1, clientX: 200 + dx, clientY: 300 });
  fireEvent.pointerUp(viewer, { pointerId: 1, clientX: 200 + dx, clientY: 300 });
}

/** A picture download the test feeds chunk by chunk. */
interface Download {
  url: string;
  send(bytes: number): Promise<void>;
  end(): Promise<void>;
}

let downloads: Download[] = [];

function answerWith(url: string, size: number | null): Promise<Response> {
  // The stream calls `start` inside its constructor, so this is set before a test can send
  // anything.
  let push!: ReadableStreamDefaultController<Uint8Array>;
  const body = new ReadableStream<Uint8Array>({ start: (controller) => void (push = controller) });
  downloads.push({
    url,
    // Wrapped in an async act so that the viewer's read of the chunk, and the redraw it causes,
    // are done when the promise resolves.
    send: (bytes) => act(async () => push.enqueue(new Uint8Array(bytes))),
    end: () => act(async () => push.close()),
  });
  const headers = new Headers({ 'content-type': 'image/png' });
  // A null size leaves the header out, which is how the viewer meets a download of unknown length.
  if (size !== null) headers.set('content-length', String(size));
  return Promise.resolve(new Response(body, { headers }));
}

describe('PhotoViewerWidget', () => {
  let size: number | null = 1000;

  beforeEach(() => {
    // The test environment does no layout and would report zero sizes, leaving swipes and pinches
    // nothing to be measured against.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 0, width: 400, height: 800 }),
    );
    downloads = [];
    size = 1000;
    // Reads `size` when fetch is called, so a test may change it up to the moment it renders.
    vi.stubGlobal('fetch', (url: string) => answerWith(url, size));
    let next = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:anh-${++next}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  });

  afterEach(() => vi.unstubAllGlobals());

  it('opens on the photo of the start index and loads only it and its neighbours', () => {
    render(<PhotoViewerWidget urls={URLS} startIndex={2} />);
    // The index counts from 0 and the label from 1, so index 2 is photo 3 of 5.
    expect(shownPage()).toHaveAccessibleName('Ảnh 3/5');
    expect(downloads.map((download) => download.url)).toEqual(
      ['b.png', 'c.png', 'd.png'].map((name) => `${settings.contentBase}/${name}`),
    );
  });

  it.each([
    ['a known size: the fraction of bytes loaded', 1000, [0, 25, 100]],
    ['an unknown size: no progress until it is shown', null, [0, 0, 0]],
  ])('shows a progress ring for %s', async (_case, total, expected) => {
    size = total;
    render(<PhotoViewerWidget urls={['a.png']} />);
    // Queried afresh for every reading, so that each one sees the current ring.
    const ring = () => screen.getByRole('progressbar', { name: 'Đang tải ảnh' });
    const seen = [Number(ring().getAttribute('aria-valuenow'))];
    await downloads[0]!.send(250);
    seen.push(Number(ring().getAttribute('aria-valuenow')));
    // Of 1000 bytes, 250 give 25 and the further 750 give 100. With no known total the value stays
    // 0.
    await downloads[0]!.send(750);
    seen.push(Number(ring().getAttribute('aria-valuenow')));
    expect(seen).toEqual(expected);

    await downloads[0]!.end();
    const photo = shownPage().querySelector('img')!;
    expect(photo.getAttribute('src')).toMatch(/^blob:anh-/);
    // All bytes being in is not enough: the ring goes only when the img has loaded the blob.
    fireEvent.load(photo);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('shows a picture it may not read from its own address, and the missing-picture icon for a refused one', async () => {
    // The two failures differ: a rejected fetch falls back to the plain address, while a 404
    // answer leaves no img at all.
    vi.stubGlobal('fetch', (url: string) =>
      url.endsWith('a.png')
        ? Promise.reject(new TypeError('cors'))
        : Promise.resolve(new Response('', { status: 404 })),
    );
    render(<PhotoViewerWidget urls={['a.png', 'b.png']} />);
    // An empty async act gives the settled fetch promises time to reach the viewer.
    await act(async () => {});
    // The second page is aria-hidden, so the query has to include hidden elements.
    const [first, second] = screen.getAllByRole('group', { hidden: true });
    expect(first!.querySelector('img')!.getAttribute('src')).toBe(`${settings.contentBase}/a.png`);
    expect(second!.querySelector('img')).toBeNull();
  });

  it('turns pages with long swipes, stays on short ones and does not wrap at either end', () => {
    render(<PhotoViewerWidget urls={URLS} startIndex={3} />);
    swipe(-150);
    expect(shownPage()).toHaveAccessibleName('Ảnh 5/5');
    swipe(-150);
    expect(shownPage()).toHaveAccessibleName('Ảnh 5/5');
    // 40 px is too short to turn the page, where 150 px was enough.
    swipe(40);
    expect(shownPage()).toHaveAccessibleName('Ảnh 5/5');
    // Four swipes lead from photo 5 to photo 1; the two extra ones show that the first page holds
    // as well.
    for (let i = 0; i < 6; i++) swipe(150);
    expect(shownPage()).toHaveAccessibleName('Ảnh 1/5');
  });

  it('clamps a start index beyond the list', () => {
    render(<PhotoViewerWidget urls={URLS} startIndex={9} />);
    expect(shownPage()).toHaveAccessibleName('Ảnh 5/5');
  });

  it('zooms with two fingers, never below the fitted picture', () => {
    render(<PhotoViewerWidget urls={URLS} />);
    const viewer = screen.getByTestId('photo-viewer');
    const photo = () => shownPage().querySelector('img')!;
    fireEvent.pointerDown(viewer, { pointerId: 1, clientX: 150, clientY: 400 });
    fireEvent.pointerDown(viewer, { pointerId: 2, clientX: 250, clientY: 400 });
    // The fingers start 100 px apart and end 200 px apart, so the scale is 2.
    fireEvent.pointerMove(viewer, { pointerId: 2, clientX: 350, clientY: 400 });
    expect(photo().style.transform).toContain('scale(2)');
    // Now only 10 px apart, a tenth of the starting distance, yet the scale stops at 1.
    fireEvent.pointerMove(viewer, { pointerId: 2, clientX: 160, clientY: 400 });
    expect(photo().style.transform).toContain('scale(1)');
  });

  it('closes its own route from the back button', async () => {
    mountNavigator();
    let closed: Promise<unknown> | undefined;
    act(() => {
      closed = openPhotoViewer(URLS, 1);
    });
    await userEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    // The viewer has no result to give, so its route completes with undefined.
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByTestId('photo-viewer')).not.toBeInTheDocument();
    // The navigator outlives the test, so it is emptied here.
    act(() => appNavigator.reset());
  });
});
