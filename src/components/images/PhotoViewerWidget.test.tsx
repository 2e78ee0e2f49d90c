import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { settings } from '@/app/settings';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { NavigatorView } from '@/core/navigation/NavigatorView';
import { PhotoViewerWidget, openPhotoViewer } from './PhotoViewerWidget';

const URLS = ['a.png', 'b.png', 'c.png', 'd.png', 'e.png'];

function shownPage(): HTMLElement {
  return screen.getAllByRole('group').find((page) => !page.hasAttribute('aria-hidden'))!;
}

function swipe(dx: number) {
  const viewer = screen.getByTestId('photo-viewer');
  fireEvent.pointerDown(viewer, { pointerId: 1, clientX: 200, clientY: 300 });
  fireEvent.pointerMove(viewer, { pointerId: 1, clientX: 200 + dx, clientY: 300 });
  fireEvent.pointerUp(viewer, { pointerId: 1, clientX: 200 + dx, clientY: 300 });
}

describe('PhotoViewerWidget', () => {
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 0, width: 400, height: 800 }),
    );
  });

  it('opens on the photo of the start index and loads only it and its neighbours', () => {
    render(<PhotoViewerWidget urls={URLS} startIndex={2} />);
    expect(shownPage()).toHaveAccessibleName('Ảnh 3/5');
    const loaded = screen
      .getAllByRole('group', { hidden: true })
      .map((page) => page.querySelector('img')?.getAttribute('src') ?? null);
    expect(loaded).toEqual([
      null,
      `${settings.contentBase}/b.png`,
      `${settings.contentBase}/c.png`,
      `${settings.contentBase}/d.png`,
      null,
    ]);
  });

  it('turns pages with long swipes, stays on short ones and does not wrap at either end', () => {
    render(<PhotoViewerWidget urls={URLS} startIndex={3} />);
    swipe(-150);
    expect(shownPage()).toHaveAccessibleName('Ảnh 5/5');
    swipe(-150);
    expect(shownPage()).toHaveAccessibleName('Ảnh 5/5');
    swipe(40);
    expect(shownPage()).toHaveAccessibleName('Ảnh 5/5');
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
    fireEvent.pointerMove(viewer, { pointerId: 2, clientX: 350, clientY: 400 });
    expect(photo().style.transform).toContain('scale(2)');
    fireEvent.pointerMove(viewer, { pointerId: 2, clientX: 160, clientY: 400 });
    expect(photo().style.transform).toContain('scale(1)');
  });

  it('closes its own route from the back button', async () => {
    appNavigator.animations = false;
    appNavigator.reset();
    render(<NavigatorView navigator={appNavigator} />);
    let closed: Promise<unknown> | undefined;
    act(() => {
      closed = openPhotoViewer(URLS, 1);
    });
    await userEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByTestId('photo-viewer')).not.toBeInTheDocument();
    act(() => appNavigator.reset());
  });
});
