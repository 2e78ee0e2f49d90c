/*
 * Drives the page frame through the real navigator: each case pushes a small page over a first
 * page, acts on it as a user would, and checks what is drawn and what the opener's promise
 * resolves to. The navigator is shared by the cases, so it is mounted before and reset after each
 * one. The last group replaces the browser's visual viewport to act out a keyboard opening and
 * closing.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { EmptyCubit, BaseCubit } from '@/core/cubit';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { FirstPage, mountNavigator } from '@/testing/navigator';
import { BasePage } from './BasePage';

/**
 * Records that it was disposed, so a case can check that closing the page also ends its state
 * holder.
 */
class PickCubit extends BaseCubit {
  disposed = false;
  protected override dispose() {
    this.disposed = true;
  }
}

/**
 * The state holder of the page made last, kept here so that a case can reach it from outside the
 * page.
 */
let lastCubit: PickCubit | null = null;

/**
 * The `cubit` factory both stores the new holder in `lastCubit` and returns it to the page.
 */
function PickPage({ title = 'Chọn món' }: { title?: string | null }) {
  return (
    <BasePage title={title} cubit={() => (lastCubit = new PickCubit())} background="white">
      {(cubit) => (
        <div>
          <button onClick={() => cubit.pop('phở')}>Phở</button>
          <button onClick={() => cubit.showLoading()}>Tải</button>
        </div>
      )}
    </BasePage>
  );
}

beforeEach(() => {
  mountNavigator();
  // `void` drops the push's result, so `act` gets nothing to wait for and stays synchronous.
  act(() => void appNavigator.push(<FirstPage />));
});

afterEach(() => {
  act(() => appNavigator.reset());
});

describe('the page frame', () => {
  it('gives the opener the value the page closes with, and closes its state holder', async () => {
    // Held outside `act` and awaited only after the click, since the promise settles when the page
    // closes; awaiting it at once would hang the case.
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = AppRoutes.push<string>(<PickPage />);
    });
    expect(screen.getByRole('heading', { name: 'Chọn món' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Phở' }));
    await expect(result).resolves.toBe('phở');
    expect(lastCubit?.disposed).toBe(true);
    // The first page has no heading, so finding none means the pushed page is gone from the
    // document.
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
  });

  it('closes the page with no value from the back arrow and from the system back', async () => {
    let first: Promise<unknown> | undefined;
    act(() => {
      first = AppRoutes.push(<PickPage />);
    });
    await userEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    await expect(first).resolves.toBeUndefined();

    let second: Promise<unknown> | undefined;
    act(() => {
      second = AppRoutes.push(<PickPage />);
    });
    // The same way out as the system back button, without the header's arrow; both must resolve
    // the opener with undefined.
    act(() => appNavigator.handleBack());
    await expect(second).resolves.toBeUndefined();
    expect(screen.getByText('Trang đầu')).toBeInTheDocument();
  });

  it('draws a header only with a title; an empty title still gets the green bar', () => {
    // An empty title still draws the heading; leaving the title out altogether, as the first page
    // does, draws no banner.
    act(() => void AppRoutes.push(<PickPage title="" />));
    expect(screen.getByRole('heading').textContent).toBe('');
    act(() => appNavigator.pop());
    expect(screen.queryByRole('banner')).not.toBeInTheDocument(); // the first page has no title
  });

  it('covers the body with the loading layer, leaving the header usable', async () => {
    act(() => void AppRoutes.push(<PickPage />));
    await userEvent.click(screen.getByRole('button', { name: 'Tải' }));
    const main = screen.getByRole('main');
    // Searched inside `main` only: the layer has to lie in the body, because one over the whole
    // page would cover the back arrow clicked next.
    expect(within(main).getByTestId('loading-layer')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    expect(screen.getByText('Trang đầu')).toBeInTheDocument();
  });

  it('follows the title stream of its state holder', () => {
    act(() => void AppRoutes.push(<PickPage />));
    // The title changes from outside any user event, so `act` is needed to have the page drawn
    // again before the check.
    act(() => lastCubit?.setTitle('Đổi tiêu đề'));
    expect(screen.getByRole('heading', { name: 'Đổi tiêu đề' })).toBeInTheDocument();
  });

  describe('meeting the keyboard', () => {
    // An event target with the fields of a visual viewport; its height can be changed and a resize
    // event sent by hand. Both cases share it, so the height is set back before each.
    const viewport = Object.assign(new EventTarget(), { height: innerHeight, scale: 1, offsetTop: 0 });

    beforeEach(() => {
      viewport.height = innerHeight;
      // `configurable` is what lets the clean-up delete the property again.
      Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    });
    afterEach(() => Reflect.deleteProperty(window, 'visualViewport'));

    function FormPage({ resize }: { resize: boolean }) {
      return (
        <BasePage title="Nhập" cubit={() => new EmptyCubit()} resizeForKeyboard={resize}>
          {() => <input aria-label="Số điện thoại" />}
        </BasePage>
      );
    }

    it.each([
      ['shrinks above it', true, '300px'],
      ['keeps its size under it', false, ''],
    ])('a page that resizes for the keyboard %s', (_case, resize, padding) => {
      act(() => void AppRoutes.push(<FormPage resize={resize} />));
      // The padding is set on the element around `main`, not on `main` itself.
      const page = screen.getByRole('main').parentElement!;
      act(() => {
        // 300px less visible height acts as a keyboard of 300px: the resizing page gets a bottom
        // padding of 300px, the other one none.
        viewport.height = innerHeight - 300;
        viewport.dispatchEvent(new Event('resize'));
      });
      expect(page.style.paddingBottom).toBe(padding);
      act(() => {
        viewport.height = innerHeight;
        viewport.dispatchEvent(new Event('resize'));
      });
      // With the full height back, the padding is removed altogether, not set to "0px".
      expect(page.style.paddingBottom).toBe('');
    });
  });
});
