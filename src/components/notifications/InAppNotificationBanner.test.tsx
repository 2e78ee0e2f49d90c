/*
 * Renders the banner over a real InAppBanners store and checks both ends: what is on screen, and
 * which entries and taps the store reports. Tests that depend on the slide or display time run on
 * fake timers and advance them by BANNER_TIMING, so they hold if those durations change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { InAppBanners } from '@/platform/inAppBanners';
import { BANNER_TIMING, InAppNotificationBanner } from './InAppNotificationBanner';

const order = {
  id: 9001,
  title: 'Đơn hàng #9001',
  body: 'Tài xế đã nhận đơn của bạn',
  payload: '{"itemId":"9001"}',
};

function setUp() {
  const banners = new InAppBanners();
  const taps: string[] = [];
  // Subscribed before anything is shown, so no tap is missed.
  banners.taps().subscribe((entry) => taps.push(entry.payload));
  render(<InAppNotificationBanner banners={banners} />);
  act(() => void banners.show(order));
  return { banners, taps };
}

describe('the in-app notification banner', () => {
  it('shows the title and body; a tap opens it once and the banner goes', () => {
    const { banners, taps } = setUp();
    const banner = screen.getByRole('button', { name: /Đơn hàng #9001.*Tài xế đã nhận đơn của bạn/ });
    fireEvent.click(banner);
    // The second click lands on the same element after the first has dismissed it, and must not
    // add a second payload.
    fireEvent.click(banner);
    expect(taps).toEqual(['{"itemId":"9001"}']);
    expect(banners.entries.getValue()).toEqual([]);
    expect(screen.queryByText('Đơn hàng #9001')).not.toBeInTheDocument();
  });

  it('the close button and a swipe up hide it without opening anything', () => {
    vi.useFakeTimers();
    try {
      // Rendered after the fake timers are installed, so the timers the banner starts are ones the
      // test can advance.
      const { banners, taps } = setUp();
      fireEvent.click(screen.getByRole('button', { name: 'Đóng' }));
      act(() => vi.advanceTimersByTime(BANNER_TIMING.slideMs));
      expect(screen.queryByText('Đơn hàng #9001')).not.toBeInTheDocument();

      act(() => void banners.show(order));
      const status = screen.getByRole('status');
      fireEvent.pointerDown(status, { pointerId: 1, clientY: 80 });
      fireEvent.pointerMove(status, { pointerId: 1, clientY: 30 });
      fireEvent.pointerUp(status, { pointerId: 1, clientY: 30 });
      // A click following the swipe must not count as a tap, which the empty taps list below
      // confirms.
      fireEvent.click(screen.getByRole('button', { name: /Đơn hàng #9001/ }));
      act(() => vi.advanceTimersByTime(BANNER_TIMING.slideMs));
      expect(banners.entries.getValue()).toEqual([]);
      expect(taps).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('captures the pointer only once a drag begins, so a mouse click still reaches its button', () => {
    const { taps } = setUp();
    const status = screen.getByRole('status');
    const capture = vi.fn();
    status.setPointerCapture = capture;
    fireEvent.pointerDown(status, { pointerId: 1, clientY: 80 });
    // Two pixels of travel is too little to begin a drag, unlike the 50 px swipe above.
    fireEvent.pointerMove(status, { pointerId: 1, clientY: 78 });
    fireEvent.pointerUp(status, { pointerId: 1, clientY: 78 });
    expect(capture).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: /Đơn hàng #9001/ }));
    expect(taps).toHaveLength(1);
  });

  it('hides by itself after its time on screen', () => {
    vi.useFakeTimers();
    try {
      const { banners } = setUp();
      // Stops one millisecond short of the slide in plus the display time; the next advance covers
      // that millisecond and the slide out.
      act(() => vi.advanceTimersByTime(BANNER_TIMING.slideMs + BANNER_TIMING.displayMs - 1));
      expect(screen.getByText('Đơn hàng #9001')).toBeInTheDocument();
      act(() => vi.advanceTimersByTime(1 + BANNER_TIMING.slideMs));
      expect(banners.entries.getValue()).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});
