/*
 * Checks the back button's image address and the shrinking of a header title wider than its room.
 * The title tests replace the browser's layout with fixed widths: `laidOut` has to run before
 * `render`, because the title creates its `ResizeObserver` while mounting, and nothing is measured
 * until the test calls `report`.
 */
import { act, render, screen } from '@testing-library/react';
import { BackButton, HeaderView } from './HeaderView';

describe('BackButton', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('finds its arrow under the base address the app is served from', () => {
    vi.stubEnv('BASE_URL', '/zup/');
    const { container } = render(<BackButton onClick={() => {}} />);
    expect(screen.getByRole('button', { name: 'Quay lại' })).toBeInTheDocument();
    expect(container.querySelector('img')).toHaveAttribute('src', '/zup/assets/images/back_icon.png');
  });
});

describe('the header title', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    // Defined by hand in `laidOut`, so Vitest's restore calls do not remove it; it can be deleted
    // because it was made configurable.
    Reflect.deleteProperty(Range.prototype, 'getBoundingClientRect');
  });

  /** A title of `needed` px in `room` px; the observer's callbacks; how often the text was measured. */
  function laidOut(needed: number, room: number) {
    const reports: Array<(entries: Array<{ contentRect: { width: number } }>) => void> = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: (typeof reports)[number]) {
          reports.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    let measured = 0;
    // The test document lays nothing out: its ranges have no box to measure.
    Object.defineProperty(Range.prototype, 'getBoundingClientRect', {
      configurable: true,
      value: () => {
        measured += 1;
        return { width: needed } as DOMRect;
      },
    });
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(room);
    // The reported width only decides whether the title measures again; the room used to work out
    // the size comes from the mocked `clientWidth`.
    const report = (width = room) =>
      act(() => reports.forEach((callback) => callback([{ contentRect: { width } }])));
    return { report, measured: () => measured };
  }

  it('shrinks a long title once the browser has laid it out, not while the page is inserted', () => {
    const layout = laidOut(240, 200);
    render(<HeaderView title="Chọn địa điểm ứng dụng" />);
    const title = screen.getByRole('heading');
    expect(layout.measured()).toBe(0);
    layout.report();
    // 20 * 200 / 240 is 16.66…, cut down to one decimal, since rounding up could overfill the
    // room.
    expect(title.style.fontSize).toBe('16.6px');
    // The same room again (the title's own height changed): nothing to measure.
    layout.report();
    expect(layout.measured()).toBe(1);
  });

  // 180 fits in 200, so no inline size is set; 600 would need 6.6, which is raised to the minimum
  // of 14.
  it.each([
    ['fits', 180, ''],
    ['is too long even at the smallest size', 600, '14px'],
  ])('keeps a title that %s at its size or the smallest', (_case, needed, size) => {
    const layout = laidOut(needed, 200);
    render(<HeaderView title="Giỏ hàng" />);
    layout.report();
    expect(screen.getByRole('heading').style.fontSize).toBe(size);
  });
});
