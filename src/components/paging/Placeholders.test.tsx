/*
 * Renders the views that take the place of a list and checks what the user would see or open. The
 * views get their state through props, the stream hook gets a `ReplaySubject` that the test feeds,
 * and the sign-in view reaches recording functions installed in `openers`. Those must be in place
 * before a button is tapped, since the opener is called at that moment.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ReplaySubject } from 'rxjs';
import { openers } from '@/core/navigation/openers';
import { NoDataWidget } from './NoDataWidget';
import { NotLoginView } from './NotLoginView';
import { SkeletonView } from './SkeletonView';
import { useStreamSnapshot } from './useStreamSnapshot';

describe('NoDataWidget', () => {
  it('shows the picture and the default message once the list stream is active', () => {
    render(
      <NoDataWidget connectionState="active">
        <button>Thử lại</button>
      </NoDataWidget>,
    );
    expect(screen.getByText('Hiện tại chưa tìm thấy nội dung nào!')).toBeInTheDocument();
    // The picture has an empty `alt`, which makes it decorative, so a query by the image role
    // would not find it.
    expect(screen.getByTestId('no-data').querySelector('img')).toHaveAttribute(
      'src',
      '/assets/images/no_data.png',
    );
    expect(screen.getByRole('button', { name: 'Thử lại' })).toBeInTheDocument();
  });

  it('shows the given message', () => {
    render(<NoDataWidget connectionState="active" message="Chưa có đơn hàng" />);
    expect(screen.getByText('Chưa có đơn hàng')).toBeInTheDocument();
  });

  // The loading flag is checked before the stream state, so it wins even over `active`. In the
  // other three cases the outer element is still rendered, which is why the text is looked up and
  // not the test id.
  it.each([
    ['while the page loads', 'active', true],
    ['while the stream waits', 'waiting', false],
    ['without a stream', 'none', false],
    ['after the stream ended', 'done', false],
  ] as const)('shows nothing %s', (_case, connectionState, isLoading) => {
    render(<NoDataWidget connectionState={connectionState} isLoading={isLoading} />);
    expect(screen.queryByText('Hiện tại chưa tìm thấy nội dung nào!')).not.toBeInTheDocument();
  });
});

describe('useStreamSnapshot', () => {
  it('waits for the first value, is active after it, and done when the stream ends', () => {
    const stream = new ReplaySubject<number[] | null>(1);
    const { result } = renderHook(() => useStreamSnapshot(stream));
    expect(result.current).toEqual({ connectionState: 'waiting', data: undefined });
    // A null counts as a delivered value: the state turns `active`, while undefined goes with
    // `waiting`. `act` lets the re-render finish before the result is read.
    act(() => stream.next(null));
    expect(result.current).toEqual({ connectionState: 'active', data: null });
    act(() => stream.complete());
    expect(result.current.connectionState).toBe('done');
  });

  // The store subscribes and unsubscribes once while it is being created, and a replaying subject
  // delivers during that call. No `waiting` render comes first, so a list already loaded does not
  // flash its placeholder.
  it('reads a value the stream already holds on the first render', () => {
    const stream = new ReplaySubject<string>(1);
    stream.next('đã có');
    const { result } = renderHook(() => useStreamSnapshot(stream));
    expect(result.current).toEqual({ connectionState: 'active', data: 'đã có' });
  });
});

describe('NotLoginView', () => {
  it('opens sign-in and registration through the registered openers, without waiting for them', async () => {
    const opened: string[] = [];
    openers.install({
      // This promise never settles, so the sign-in action counts as running for the rest of the
      // test. Registration opens all the same because each button has its own flag.
      showLogin: () => (opened.push('login'), new Promise<never>(() => {})),
      showRegister: () => (opened.push('register'), new Promise<never>(() => {})),
    });
    render(<NotLoginView />);
    await userEvent.click(screen.getByRole('button', { name: 'ĐĂNG NHẬP' }));
    await userEvent.click(screen.getByRole('button', { name: 'ĐĂNG KÝ' }));
    expect(opened).toEqual(['login', 'register']);
  });

  it('opens each page once for a double tap, and again once that page has closed', async () => {
    const opened: string[] = [];
    let close = () => {};
    openers.install({
      showLogin: () => {
        opened.push('login');
        // Hands the resolver to the test, so that `close()` plays the part of the page being
        // closed.
        return new Promise<void>((resolve) => (close = resolve));
      },
      showRegister: async () => void opened.push('register'),
    });
    render(<NotLoginView />);
    const login = screen.getByRole('button', { name: 'ĐĂNG NHẬP' });
    // The first click sets the running flag before its action starts, so the second click returns
    // at once.
    await userEvent.dblClick(login);
    expect(opened).toEqual(['login']);
    // The flag is lowered in a `finally` step some microtasks after the promise resolves; the
    // awaited `act` lets that happen before the next click.
    await act(async () => close());
    await userEvent.click(login);
    expect(opened).toEqual(['login', 'login']);
  });
});

it('SkeletonView fills the parent width when no width is given', () => {
  const { container } = render(<SkeletonView height={12} radius={4} />);
  const block = container.firstChild as HTMLElement;
  // Inline styles are compared because the test document computes no layout: '100%' is the
  // fallback for the absent width, and the plain numbers end up as pixels.
  expect([block.style.width, block.style.height, block.style.borderRadius]).toEqual(['100%', '12px', '4px']);
});
