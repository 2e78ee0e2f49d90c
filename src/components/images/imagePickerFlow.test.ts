/*
 * Drives the picker flow with a fake camera and in-memory doubles for consent, alerts, scaling and
 * cropping. Each test builds a harness, runs one entry point to its end and then reads the
 * records: what the sheet was closed with, which alerts appeared and which camera calls were made.
 * The order of camera calls matters in several tests, because it shows which steps were skipped.
 */
import { createFakeCamera, type CameraPermission, type FakeCamera, type PickResult } from '@/platform/camera';
import { ImagePickerFlow, PickerMessages, type PickerDeps, type PickerOptions } from './imagePickerFlow';

const photo = new File(['raw'], 'raw.png', { type: 'image/png' });
const scaled = new File(['small'], 'raw.jpg', { type: 'image/jpeg' });

interface Harness {
  flow: ImagePickerFlow;
  camera: FakeCamera;
  closed: (File | null)[];
  alerts: { message: string; okTitle?: string; closeTitle?: string }[];
  consent: { stored: boolean };
  crop: ReturnType<typeof vi.fn<PickerDeps['crop']>>;
}

/**
 * The defaults describe a user who has not consented, declines each prompt and cancels the
 * cropper, so a test names only what differs.
 */
function harness({
  camera = createFakeCamera(),
  answers = [] as boolean[],
  stored = false,
  options = {} as PickerOptions,
  cropResult = null as File | null,
} = {}): Harness {
  // An empty list means the sheet is still open, and [null] that it closed once with nothing; a
  // second close would show up as another entry.
  const closed: (File | null)[] = [];
  const alerts: Harness['alerts'] = [];
  // Kept as an object so that the store double and the test see the same flag after the flow has
  // changed it.
  const consent = { stored };
  const crop = vi.fn<PickerDeps['crop']>(async () => cropResult);
  const flow = new ImagePickerFlow(
    {
      camera,
      consent: {
        getPhotoPermission: async () => consent.stored,
        // The void operator drops the assignment's value, so the promise resolves with undefined.
        setPhotoPermission: async () => void (consent.stored = true),
      },
      confirm: async (message, { okTitle, closeTitle }) => {
        alerts.push({ message, okTitle, closeTitle });
        // Answers are used up in order, and a prompt beyond the list counts as declined.
        return answers.shift() ?? false;
      },
      scale: async () => scaled,
      crop,
      close: (result) => closed.push(result),
    },
    options,
  );
  return { flow, camera, closed, alerts, consent, crop };
}

const picked: PickResult = { kind: 'picked', file: photo };

describe('taking a photo', () => {
  it('goes straight to the camera when access is granted, and closes with the scaled photo', async () => {
    const h = harness({ camera: createFakeCamera({ nextPick: picked }) });
    await h.flow.takePhoto();
    expect(h.alerts).toEqual([]);
    expect(h.camera.calls).toEqual(['cameraPermission', 'pickImage:camera']);
    expect(h.closed).toEqual([scaled]);
  });

  // Columns: case name, the system's answer, whether a rationale was due, the camera calls after
  // the request, and the closings. In the second row the settings open and the sheet stays open,
  // hence the empty last list.
  it.each<[string, CameraPermission, boolean, string[], (File | null)[]]>([
    ['granted', 'granted', false, ['pickImage:camera'], [scaled]],
    ['refused for good without a rationale', 'permanentlyDenied', false, ['openAppSettings'], []],
    ['refused for good after a rationale', 'permanentlyDenied', true, [], [null]],
    ['refused again', 'denied', false, [], [null]],
  ])(
    'after the consent prompt, when the system request is %s',
    async (_case, answer, rationale, after, closed) => {
      const camera = createFakeCamera({
        permission: 'denied',
        rationale,
        requestAnswer: answer,
        nextPick: picked,
      });
      const h = harness({ camera, answers: [true] });
      await h.flow.takePhoto();
      expect(h.alerts).toEqual([
        { message: PickerMessages.cameraConsent, okTitle: 'Đồng ý', closeTitle: 'Hủy' },
      ]);
      // The first three calls are the same in each row: reading the permission, asking about the
      // rationale and making the request. Only what follows depends on the answer.
      expect(camera.calls.slice(3)).toEqual(after);
      expect(h.closed).toEqual(closed);
    },
  );

  it('closes with nothing and asks the system nothing when the consent prompt is declined', async () => {
    const camera = createFakeCamera({ permission: 'denied' });
    const h = harness({ camera, answers: [false] });
    await h.flow.takePhoto();
    // The permission state and the rationale are still read before the prompt; only the system
    // request must not happen.
    expect(camera.calls).not.toContain('requestCameraPermission');
    expect(h.closed).toEqual([null]);
  });

  it('closes the sheet and offers the settings when the camera refuses access', async () => {
    const camera = createFakeCamera({ nextPick: { kind: 'failed', code: 'camera_access_denied' } });
    // The single answer goes to the settings alert, as no consent prompt comes up before the pick
    // here.
    const h = harness({ camera, answers: [true] });
    await h.flow.takePhoto();
    expect(h.closed).toEqual([null]);
    expect(h.alerts).toEqual([
      { message: PickerMessages.cameraRefused, okTitle: 'Cài đặt', closeTitle: undefined },
    ]);
    expect(camera.calls).toContain('openAppSettings');
  });

  it('leaves the sheet open for another try after any other picker failure', async () => {
    const h = harness({
      camera: createFakeCamera({ nextPick: { kind: 'failed', code: 'no_available_camera' } }),
    });
    await h.flow.takePhoto();
    expect(h.closed).toEqual([]);
    // The failed pick must release the lock on closing, or the cancel below would do nothing.
    expect(h.flow.canClose.getValue()).toBe(true);
    h.flow.cancel();
    expect(h.closed).toEqual([null]);
  });

  it('ignores cancel and a second pick while a pick is under way, then closes by itself', async () => {
    // Set only once the fake's pick starts, so it may be called only after the wait below; until
    // then the pick stays pending.
    let finishPick!: (result: PickResult) => void;
    const camera = createFakeCamera({
      nextPick: () => new Promise<PickResult>((resolve) => (finishPick = resolve)),
    });
    const h = harness({ camera });
    const taking = h.flow.takePhoto();
    // The flow reads the permission asynchronously before it locks the sheet. A cancel sent before
    // that lock would still close it.
    await vi.waitFor(() => expect(h.flow.canClose.getValue()).toBe(false));
    h.flow.cancel();
    // Both calls return at once because the first is still working. If they started a pick of
    // their own, these awaits would hang on the pending promise.
    await h.flow.takePhoto();
    await h.flow.chooseFromLibrary();
    expect(h.closed).toEqual([]);
    expect(camera.calls.filter((call) => call.startsWith('pickImage'))).toHaveLength(1);
    finishPick(picked);
    // The closing is recorded only after scaling, so the first call has to finish before the
    // check.
    await taking;
    expect(h.closed).toEqual([scaled]);
  });

  it('closes with nothing when the permission request itself fails', async () => {
    const camera = createFakeCamera({ permission: 'denied' });
    // The flow catches the rejection and closes the sheet, so takePhoto itself resolves and the
    // await below does not throw.
    camera.requestCameraPermission = () => Promise.reject(new Error('plugin missing'));
    const h = harness({ camera, answers: [true] });
    await h.flow.takePhoto();
    expect(h.closed).toEqual([null]);
  });
});

describe('choosing from the library', () => {
  it('asks once for consent, remembers it, and never asks again', async () => {
    const first = harness({ camera: createFakeCamera({ nextPick: picked }), answers: [true] });
    await first.flow.chooseFromLibrary();
    expect(first.alerts.map((a) => a.message)).toEqual([PickerMessages.photoConsent]);
    expect(first.consent.stored).toBe(true);
    expect(first.closed).toEqual([scaled]);

    // Later the system permission has been taken away: no prompt, but the settings alert.
    const later = harness({
      stored: true,
      camera: createFakeCamera({ nextPick: { kind: 'failed', code: 'photo_access_denied' } }),
      answers: [true],
    });
    await later.flow.chooseFromLibrary();
    expect(later.alerts.map((a) => a.message)).toEqual([PickerMessages.photoRefused]);
    expect(later.closed).toEqual([null]);
    // Unlike the camera path, the library path asks for no system permission first; the refusal
    // comes back as the pick's result.
    expect(later.camera.calls).toEqual(['pickImage:library', 'openAppSettings']);
  });

  it('closes with nothing and stores nothing when the prompt is declined', async () => {
    const h = harness({ answers: [false] });
    await h.flow.chooseFromLibrary();
    expect(h.consent.stored).toBe(false);
    // The app's own prompt comes before any use of the camera service, so declining leaves no call
    // behind.
    expect(h.camera.calls).toEqual([]);
    expect(h.closed).toEqual([null]);
  });

  it('closes with nothing when the user backs out of the library', async () => {
    // Stored consent skips the prompt. A result that is neither picked nor failed leaves the
    // flow's result at null, and the sheet closes with that.
    const h = harness({ stored: true });
    await h.flow.chooseFromLibrary();
    expect(h.closed).toEqual([null]);
  });
});

describe('cropping', () => {
  const cropped = new File(['square'], 'raw.jpg', { type: 'image/jpeg' });

  it('crops the scaled photo with the asked ratio and closes with the cropped one', async () => {
    const h = harness({
      stored: true,
      camera: createFakeCamera({ nextPick: picked }),
      options: { cropImage: true, cropRatio: { x: 1, y: 1 } },
      cropResult: cropped,
    });
    await h.flow.chooseFromLibrary();
    // The cropper receives the output of the scale step, not the raw file, together with the ratio
    // from the options.
    expect(h.crop).toHaveBeenCalledWith(scaled, { x: 1, y: 1 });
    expect(h.closed).toEqual([cropped]);
  });

  it('closes with nothing when the cropper is cancelled, and does not crop unless asked', async () => {
    // No crop result is given, so the crop double answers null, as a cancelled cropper does, and
    // that null replaces the scaled photo.
    const cancelled = harness({
      stored: true,
      camera: createFakeCamera({ nextPick: picked }),
      options: { cropImage: true },
    });
    await cancelled.flow.chooseFromLibrary();
    expect(cancelled.closed).toEqual([null]);

    // Without options the crop step is skipped even though a photo was picked and scaled.
    const plain = harness({ stored: true, camera: createFakeCamera({ nextPick: picked }) });
    await plain.flow.chooseFromLibrary();
    expect(plain.crop).not.toHaveBeenCalled();
  });
});
