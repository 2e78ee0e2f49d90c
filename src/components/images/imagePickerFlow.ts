import { BehaviorSubject } from 'rxjs';
import { debugPrint } from '@/core/debug';
import { S } from '@/core/texts';
import {
  CAMERA_ACCESS_DENIED,
  PHOTO_ACCESS_DENIED,
  type CameraService,
  type ImageSource,
} from '@/platform/camera';
import type { CropRatio } from './imageCrop';
import type { PhotoConsentStore } from './photoConsent';

export const PickerMessages = {
  cameraConsent:
    'Bạn cần cho phép ứng dụng truy cập máy ảnh để ZUP có thể giúp bạn cập nhật ảnh đại diện và đính kèm hình ảnh cho đơn hàng nhé.',
  photoConsent:
    'Bạn cần cho phép ứng dụng truy cập hình ảnh để ZUP có thể giúp bạn cập nhật ảnh đại diện và đính kèm hình ảnh cho đơn hàng nhé.',
  cameraRefused: 'Ứng dụng không có quyền truy cập camera, vui lòng cho phép ứng dụng truy cập hình camera.',
  photoRefused:
    'Ứng dụng không có quyền truy cập hình ảnh, vui lòng cho phép ứng dụng truy cập hình ảnh trên thiết bị của bạn.',
  settings: 'Cài đặt',
} as const;

export interface ConfirmOptions {
  okTitle?: string;
  closeTitle?: string;
}

/** What the picker sheet's steps need from the outside; tests hand in doubles. */
export interface PickerDeps {
  camera: CameraService;
  consent: PhotoConsentStore;
  /** A confirm alert: true when its accept button closed it. */
  confirm(message: string, options: ConfirmOptions): Promise<boolean>;
  scale(file: File): Promise<File>;
  crop(file: File, ratio: CropRatio | null): Promise<File | null>;
  /** Closes the sheet with the result, when the sheet is still open. */
  close(result: File | null): void;
}

export interface PickerOptions {
  cropImage?: boolean;
  cropRatio?: CropRatio | null;
}

/**
 * The steps of the image picker sheet: the app's own consent prompts, the pick, the
 * scaling and the optional crop. While a pick is under way the sheet cannot be closed and
 * a second pick is not started.
 */
export class ImagePickerFlow {
  /** False while a pick is under way. */
  readonly canClose = new BehaviorSubject(true);
  private working = false;

  constructor(
    private readonly deps: PickerDeps,
    private readonly options: PickerOptions = {},
  ) {}

  /** Cancel, a tap outside or a drag down: closes with nothing, except during a pick. */
  cancel(): void {
    if (this.canClose.getValue()) this.deps.close(null);
  }

  async takePhoto(): Promise<void> {
    await this.exclusive(async () => {
      const { camera } = this.deps;
      let allowed: boolean;
      try {
        allowed = await this.cameraAllowed(camera);
      } catch (error) {
        debugPrint('camera permission error: ', error);
        this.deps.close(null);
        return;
      }
      if (allowed) await this.pick('camera');
    });
  }

  async chooseFromLibrary(): Promise<void> {
    await this.exclusive(async () => {
      if (!(await this.deps.consent.getPhotoPermission())) {
        const accepted = await this.deps.confirm(PickerMessages.photoConsent, {
          okTitle: S.agree,
          closeTitle: S.cancel,
        });
        if (!accepted) return this.deps.close(null);
        await this.deps.consent.setPhotoPermission();
      }
      await this.pick('library');
    });
  }

  private async exclusive(step: () => Promise<void>): Promise<void> {
    if (this.working) return;
    this.working = true;
    try {
      await step();
    } finally {
      this.working = false;
    }
  }

  /** True: go on to the pick. False: the sheet has been closed, or is left open after the settings. */
  private async cameraAllowed(camera: CameraService): Promise<boolean> {
    if ((await camera.cameraPermission()) !== 'denied') return true; // a refusal comes back from the picker
    const rationale = await camera.shouldShowCameraRationale();
    const accepted = await this.deps.confirm(PickerMessages.cameraConsent, {
      okTitle: S.agree,
      closeTitle: S.cancel,
    });
    if (!accepted) {
      this.deps.close(null);
      return false;
    }
    const answer = await camera.requestCameraPermission();
    if (answer === 'granted') return true;
    if (answer === 'permanentlyDenied' && !rationale) {
      await camera.openAppSettings();
      return false;
    }
    this.deps.close(null);
    return false;
  }

  private async pick(source: ImageSource): Promise<void> {
    this.canClose.next(false);
    let result: File | null = null;
    try {
      const picked = await this.deps.camera.pickImage(source);
      if (picked.kind === 'failed') {
        this.canClose.next(true);
        await this.refused(source, picked.code);
        return;
      }
      if (picked.kind === 'picked') {
        result = await this.deps.scale(picked.file);
        if (this.options.cropImage) result = await this.deps.crop(result, this.options.cropRatio ?? null);
      }
    } catch (error) {
      // Another failure inside the picker: the sheet stays open for another try.
      debugPrint('pick image error: ', error);
      this.canClose.next(true);
      return;
    }
    this.canClose.next(true);
    this.deps.close(result);
  }

  private async refused(source: ImageSource, code: string): Promise<void> {
    const denied = source === 'camera' ? CAMERA_ACCESS_DENIED : PHOTO_ACCESS_DENIED;
    if (code !== denied) {
      debugPrint('pick image failed: ', code);
      return;
    }
    this.deps.close(null);
    const message = source === 'camera' ? PickerMessages.cameraRefused : PickerMessages.photoRefused;
    if (await this.deps.confirm(message, { okTitle: PickerMessages.settings }))
      await this.deps.camera.openAppSettings();
  }

  dispose(): void {
    this.canClose.complete();
  }
}
