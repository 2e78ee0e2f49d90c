/*
 * Drives the photo picker sheet as a user would, through the real navigator but with a fake camera
 * that hands back a prepared photo. Each test opens the sheet, acts on it by its accessible names,
 * and checks what the promise from `show` completes with. The navigator, the camera and the object
 * address functions are shared between tests, so they are set before each one and put back after
 * it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { NavigatorView } from '@/core/navigation/NavigatorView';
import { camera, createFakeCamera, setCamera, type FakeCamera } from '@/platform/camera';
import { ImagePickerBottomSheet } from './ImagePickerBottomSheet';
import type { PickerOptions } from './imagePickerFlow';
import type { PhotoConsentStore } from './photoConsent';

const photo = new File(['jpeg'], 'anh.jpg', { type: 'image/jpeg' });
/**
 * Read at load time, before the first `setCamera`, so that afterEach has the original to put back.
 */
const realCamera = camera;
const consent: PhotoConsentStore = {
  getPhotoPermission: async () => true,
  setPhotoPermission: async () => {},
};
let fake: FakeCamera;
// The cropper shows the photo through an object address; these tests lend it a fixed one.
const objectUrls = URL as unknown as {
  createObjectURL: (blob: Blob) => string;
  revokeObjectURL: (url: string) => void;
};
/**
 * Kept before any test overwrites them.
 */
const { createObjectURL, revokeObjectURL } = objectUrls;

beforeEach(() => {
  appNavigator.animations = false;
  appNavigator.reset();
  fake = createFakeCamera({ nextPick: { kind: 'picked', file: photo } });
  setCamera(fake);
  vi.stubGlobal('createImageBitmap', undefined); // the photo is kept as picked
  objectUrls.createObjectURL = () => 'blob:anh';
  objectUrls.revokeObjectURL = () => {};
  render(<NavigatorView navigator={appNavigator} />);
});

afterEach(() => {
  // The navigator view is still mounted here, so the reset redraws it and has to run inside act.
  act(() => appNavigator.reset());
  setCamera(realCamera);
  vi.unstubAllGlobals();
  objectUrls.createObjectURL = createObjectURL;
  objectUrls.revokeObjectURL = revokeObjectURL;
});

/**
 * Opens the sheet inside act, so it is on screen when this returns. The promise stays pending
 * until the sheet closes, so callers act first and await it afterwards.
 */
function open(options: PickerOptions = {}): Promise<File | null> {
  let result!: Promise<File | null>;
  act(() => {
    result = ImagePickerBottomSheet.show({ consent, ...options });
  });
  return result;
}

describe('the image picker sheet', () => {
  it('offers the camera and the library, and closes with the chosen photo', async () => {
    const result = open();
    expect(screen.getByRole('button', { name: 'Chụp ảnh' })).toBeInTheDocument();
    // Its own lighter barrier is the only dimming, not the navigator's darker one on top.
    expect(screen.queryByTestId('route-barrier')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Chọn từ thư viện' }));
    // toBe asks for the very same File object: with no createImageBitmap the photo passes through
    // unscaled.
    await expect(result).resolves.toBe(photo);
    expect(fake.calls).toEqual(['pickImage:library']);
    expect(screen.queryByTestId('image-picker-sheet')).not.toBeInTheDocument();
  });

  it.each([
    ['the cancel button', () => userEvent.click(screen.getByRole('button', { name: 'Hủy' }))],
    ['a tap outside the sheet', () => userEvent.click(screen.getByRole('button', { name: 'Đóng' }))],
    [
      'a drag down',
      async () => {
        const sheet = screen.getByTestId('image-picker-sheet');
        fireEvent.pointerDown(sheet, { pointerId: 1, clientY: 500 });
        // The drag covers 600 − 500 = 100 px, past the 60 px the sheet needs to close.
        fireEvent.pointerMove(sheet, { pointerId: 1, clientY: 600 });
        // The release measures the distance from its own clientY, so it must repeat the last
        // position.
        fireEvent.pointerUp(sheet, { pointerId: 1, clientY: 600 });
      },
    ],
  ])('closes with nothing on %s', async (_case, gesture) => {
    const result = open();
    await gesture();
    await expect(result).resolves.toBeNull();
  });

  it('opens the cropper locked to the asked ratio; cancelling it closes the sheet with nothing', async () => {
    const result = open({ cropImage: true, cropRatio: { x: 1, y: 1 } });
    await userEvent.click(screen.getByRole('button', { name: 'Chụp ảnh' }));
    expect(await screen.findByRole('heading', { name: 'Cắt hình' })).toBeInTheDocument();
    // A 1:1 ratio locks the frame, and a locked frame has no preset buttons.
    expect(screen.queryByRole('group', { name: 'Tỉ lệ khung cắt' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Hủy cắt hình' }));
    await expect(result).resolves.toBeNull();
    expect(screen.queryByTestId('image-picker-sheet')).not.toBeInTheDocument();
  });

  it('lets the frame change proportions when no ratio is asked, starting on the photo’s own', async () => {
    // The promise is dropped on purpose: this test never closes the sheet, and the reset in
    // afterEach clears it away.
    void open({ cropImage: true });
    await userEvent.click(screen.getByRole('button', { name: 'Chọn từ thư viện' }));
    const presets = await screen.findByRole('group', { name: 'Tỉ lệ khung cắt' });
    // The text of the five buttons runs together without separators: Gốc, 1:1, 3:2, 4:3, 16:9.
    expect(presets).toHaveTextContent('Gốc1:13:24:316:9');
    expect(screen.getByRole('button', { name: 'Gốc' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByRole('button', { name: '16:9' }));
    expect(screen.getByRole('button', { name: '16:9' })).toHaveAttribute('aria-pressed', 'true');
  });
});
