import { debugPrint } from '@/core/debug';

/**
 * The device's camera permission as the picker sees it: `denied` is "not granted yet, may
 * still be asked"; `permanentlyDenied` can only be changed in the system settings.
 */
export type CameraPermission = 'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'restricted';

export type ImageSource = 'camera' | 'library';

/** What one pick gave: a file, nothing (the user backed out) or a platform failure code. */
export type PickResult =
  | { readonly kind: 'picked'; readonly file: File }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'failed'; readonly code: string; readonly message?: string };

/** The platform's failure codes that mean the user refused access. */
export const CAMERA_ACCESS_DENIED = 'camera_access_denied';
export const PHOTO_ACCESS_DENIED = 'photo_access_denied';

/** Taking and choosing pictures. Failures are values; nothing here throws. */
export interface CameraService {
  cameraPermission(): Promise<CameraPermission>;
  /** The platform advises explaining why before asking again. */
  shouldShowCameraRationale(): Promise<boolean>;
  requestCameraPermission(): Promise<CameraPermission>;
  /** The camera (the rear one where there is a choice) or the photo library. */
  pickImage(source: ImageSource): Promise<PickResult>;
  /** The app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

/** How long after the page gets its focus back a chooser that reported nothing counts as closed. */
const CHOOSER_CLOSED_MS = 3000;

/**
 * The browser's file chooser. It needs no camera permission of its own (the system camera
 * app takes the photo), so the permission is granted and there are no settings to open.
 */
export function createWebCamera(): CameraService {
  return {
    async cameraPermission() {
      return 'granted';
    },
    async shouldShowCameraRationale() {
      return false;
    },
    async requestCameraPermission() {
      return 'granted';
    },
    pickImage(source) {
      return chooseFile(source);
    },
    async openAppSettings() {
      debugPrint('openAppSettings: no system settings in the browser');
    },
  };
}

function chooseFile(source: ImageSource): Promise<PickResult> {
  return new Promise((resolve) => {
    if (typeof document === 'undefined') {
      resolve({ kind: 'failed', code: 'no_picker' });
      return;
    }
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const finish = (result: PickResult) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(result);
    };
    const onChange = () => {
      const file = input.files?.[0];
      finish(file ? { kind: 'picked', file } : { kind: 'cancelled' });
    };
    // Browsers without the chooser's "cancel" event: the page regains focus when the
    // chooser closes, and a chosen file reports its change shortly after.
    const onFocus = () => {
      clearTimeout(timer);
      timer = setTimeout(onChange, CHOOSER_CLOSED_MS);
    };

    input.addEventListener('change', onChange);
    input.addEventListener('cancel', () => finish({ kind: 'cancelled' }));
    document.body.appendChild(input);
    try {
      input.click();
      window.addEventListener('focus', onFocus);
    } catch (error) {
      finish({ kind: 'failed', code: 'picker_error', message: String(error) });
    }
  });
}

/** The recording test double: answers are set by the test, calls are counted. */
export interface FakeCamera extends CameraService {
  permission: CameraPermission;
  rationale: boolean;
  requestAnswer: CameraPermission;
  /** The next pick's result; a function lets a test hold the pick open. */
  nextPick: PickResult | (() => Promise<PickResult>);
  readonly calls: string[];
}

export function createFakeCamera(initial: Partial<Omit<FakeCamera, 'calls'>> = {}): FakeCamera {
  const fake: FakeCamera = {
    permission: 'granted',
    rationale: false,
    requestAnswer: 'granted',
    nextPick: { kind: 'cancelled' },
    ...initial,
    calls: [],
    async cameraPermission() {
      fake.calls.push('cameraPermission');
      return fake.permission;
    },
    async shouldShowCameraRationale() {
      fake.calls.push('shouldShowCameraRationale');
      return fake.rationale;
    },
    async requestCameraPermission() {
      fake.calls.push('requestCameraPermission');
      return fake.requestAnswer;
    },
    async pickImage(source) {
      fake.calls.push(`pickImage:${source}`);
      return typeof fake.nextPick === 'function' ? fake.nextPick() : fake.nextPick;
    },
    async openAppSettings() {
      fake.calls.push('openAppSettings');
    },
  };
  return fake;
}

export let camera: CameraService = createWebCamera();

/** Tests (and a native shell) swap the implementation. */
export function setCamera(next: CameraService): void {
  camera = next;
}
