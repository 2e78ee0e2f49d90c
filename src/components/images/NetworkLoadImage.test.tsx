/*
 * Checks the states a network picture passes through: waiting, stalled, loaded and failed, and
 * what each one draws. The test environment is not relied on to load pictures, so the tests fire
 * the load and error events on the img element themselves and then look at what is left in the
 * box. The stall is reached with fake timers. The last group covers how RoundedImage fits a
 * picture inside its border.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { settings } from '@/core/settings';
import { IMAGE_STALL_MS, NetworkLoadImage } from './NetworkLoadImage';
import { RoundedImage } from './RoundedImage';

/**
 * Looks the element up by tag, because an img with an empty alt has no img role to query by. Null
 * means only the fallback is drawn.
 */
function picture(container: HTMLElement): HTMLImageElement | null {
  return container.querySelector('img');
}

describe('NetworkLoadImage', () => {
  it('loads a relative address from the content server lazily, with the placeholder until it arrives', () => {
    const { container } = render(
      <NetworkLoadImage url="images/pho.png" placeholder={<span>chờ hình</span>} width={80} height={60} />,
    );
    // The img is present from the start, hidden under the placeholder, since it has to be in the
    // page to load.
    const img = picture(container)!;
    expect(img).toHaveAttribute('src', `${settings.contentBase}/images/pho.png`);
    expect(img).toHaveAttribute('loading', 'lazy');
    expect(img).toHaveAttribute('decoding', 'async');
    expect(screen.getByText('chờ hình')).toBeInTheDocument();

    fireEvent.load(img);
    expect(screen.queryByText('chờ hình')).not.toBeInTheDocument();
    expect(img.style.objectFit).toBe('cover');
  });

  it('shows a spinner while loading without a placeholder, and the grey mark when loading fails', () => {
    const { container } = render(
      <NetworkLoadImage url="https://img.zup.vn/a.png" backgroundColor="rgb(1, 2, 3)" />,
    );
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.error(picture(container)!);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.getByTestId('image-icon')).toBeInTheDocument();
    // A failed picture is taken out of the box, not merely hidden.
    expect(picture(container)).toBeNull();
    // The background colour is dropped only once a picture has loaded, so it stays behind the grey
    // mark.
    expect((container.firstChild as HTMLElement).style.background).toBe('rgb(1, 2, 3)');
  });

  // All four addresses resolve to null, so no img is created and nothing is requested.
  it.each([
    ['an empty address', ''],
    ['no address', null],
    ['a refused address', 'javascript:alert(1)'],
    ['a protocol-relative address', '//evil.com/x.png'],
  ])('shows the placeholder at the given size for %s', (_case, url) => {
    const { container } = render(
      <NetworkLoadImage url={url} placeholder={<span>trống</span>} width={40} height={30} />,
    );
    expect(picture(container)).toBeNull();
    expect(screen.getByText('trống')).toBeInTheDocument();
    const box = container.firstChild as HTMLElement;
    // Numeric sizes become pixel lengths, 40 to '40px', and hold the box open without a picture.
    expect([box.style.width, box.style.height]).toEqual(['40px', '30px']);
  });

  it('shows the grey mark on the background colour for an empty address without a placeholder', () => {
    const { container } = render(
      <NetworkLoadImage url="" backgroundColor="rgb(9, 9, 9)" width={40} height={30} />,
    );
    expect(screen.getByTestId('image-icon')).toBeInTheDocument();
    expect((container.firstChild as HTMLElement).style.background).toBe('rgb(9, 9, 9)');
  });

  it.each([
    ['its placeholder', <span key="p">chờ hình</span>, () => screen.getByText('chờ hình')],
    ['the grey mark', undefined, () => screen.getByTestId('image-icon')],
  ])(
    'ends a picture that does not come in time in %s, and still shows it if it comes later',
    (_case, placeholder, fallback) => {
      // Must come before render: the stall timer is set in an effect and would otherwise run on
      // the real clock.
      vi.useFakeTimers();
      const { container } = render(<NetworkLoadImage url="images/pho.png" placeholder={placeholder} />);
      // At 7999 ms the picture is still loading; the next single millisecond reaches the 8000 ms
      // limit.
      act(() => void vi.advanceTimersByTime(IMAGE_STALL_MS - 1));
      expect(screen.queryByTestId('image-icon')).not.toBeInTheDocument();
      act(() => void vi.advanceTimersByTime(1));
      expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
      expect(fallback()).toBeInTheDocument();
      // The stall ends the wait for good: leaving the loading phase sets no further timer.
      expect(vi.getTimerCount()).toBe(0);
      // The browser may still bring it (a picture far down the page loads once scrolled to).
      fireEvent.load(picture(container)!);
      expect(screen.queryByTestId('image-icon')).not.toBeInTheDocument();
      expect(screen.queryByText('chờ hình')).not.toBeInTheDocument();
      // Relies on the style module's class names reaching the page as written, as does the `.tint`
      // lookup below.
      expect(picture(container)).not.toHaveClass('hidden');
      vi.useRealTimers();
    },
  );

  it.each([
    ['the screen’s largest picture', true, 'true'],
    ['another picture', false, null],
  ])('marks the box of %s as arrived by its own load event', (_case, priority, arrived) => {
    const { container } = render(<NetworkLoadImage url="images/pho.png" priority={priority} />);
    const img = picture(container)!;
    expect(img).toHaveAttribute('loading', priority ? 'eager' : 'lazy');
    // Dispatched directly instead of through fireEvent, because the mark is set by a listener on
    // the element itself and must be there at once, without waiting for a React render.
    img.dispatchEvent(new Event('load'));
    // Without priority no such listener is added, so the attribute stays absent.
    expect((container.firstChild as HTMLElement).getAttribute('data-arrived')).toBe(arrived);
  });

  it('starts over when the address changes after a failure', () => {
    const { container, rerender } = render(<NetworkLoadImage url="a.png" />);
    fireEvent.error(picture(container)!);
    // The resolved address is the component's key, so b.png mounts a fresh picture in the loading
    // phase and the failure of a.png is forgotten.
    rerender(<NetworkLoadImage url="b.png" />);
    expect(picture(container)).toHaveAttribute('src', `${settings.contentBase}/b.png`);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('blends the tint over the loaded picture', () => {
    const { container } = render(<NetworkLoadImage url="a.png" tintColor="rgb(255, 0, 0)" />);
    // The tint is drawn only over a loaded picture, so the load has to come first.
    fireEvent.load(picture(container)!);
    const tint = container.querySelector('.tint') as HTMLElement;
    expect(tint.style.background).toBe('rgb(255, 0, 0)');
  });
});

describe('RoundedImage', () => {
  it('clips the picture to the inner edge of its border', () => {
    const { container } = render(
      <RoundedImage url="a.png" width={60} height={60} radius={10} borderWidth={2} borderColor="red" />,
    );
    const frame = container.firstChild as HTMLElement;
    expect(frame.style.borderRadius).toBe('10px');
    // The inner radius is the outer one less the border: 10 − 2 = 8.
    expect((frame.firstChild as HTMLElement).style.borderRadius).toBe('8px');
  });
});
