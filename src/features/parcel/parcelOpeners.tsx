import { AppRoutes } from '@/core/navigation/AppRoutes';
import { openers } from '@/core/navigation/openers';
import { pushLazy } from '@/core/navigation/pushLazy';
import type { ChiTietGiaoHangModel } from './ChiTietGiaoHangModel';

// The parcel screens as other parts of the app open them, each loaded on first use. The
// order screens' openers resolve when the screen closes.

declare module '@/core/navigation/openers' {
  interface Openers {
    /**
     * The parcel delivery screen, optionally of one sub-service; with `replaceToFirst` it goes
     * right above the first route and the rest are removed.
     */
    openGiaoHang(subServiceCode: string | null, options?: { replaceToFirst?: boolean }): void;
    /** The live tracking screen of a parcel order. */
    openTheoDoiGiaoHang(order: ChiTietGiaoHangModel): Promise<void>;
    /**
     * The live tracking of a parcel order known only by its id; with `replace` in place of the current
     * screen (the payment web view hands the paid order over this way).
     */
    openTheoDoiGiaoHangById(id: number, options?: { replace?: boolean }): Promise<void>;
    /**
     * The details of a finished or cancelled parcel order; with `replace` in place of the current
     * screen (the tracking screen hands an ended order over this way).
     */
    openGiaoHangHoanTat(order: ChiTietGiaoHangModel, options?: { replace?: boolean }): Promise<void>;
    /**
     * The third parcel step in place of the current screen (the second step goes on this way:
     * the third step can put the second back in its place, and the two must not import each other).
     */
    openXacNhanGiaoHang(): Promise<void>;
  }
}

function openGiaoHang(subServiceCode: string | null, { replaceToFirst = false } = {}): void {
  void pushLazy(
    async () => {
      const { GiaoHangPage } = await import('./GiaoHangPage');
      return <GiaoHangPage subServiceCode={subServiceCode} />;
    },
    replaceToFirst ? (page) => AppRoutes.pushAndRemoveUntilFirst(page) : undefined,
  );
}

async function openTheoDoiGiaoHang(order: ChiTietGiaoHangModel): Promise<void> {
  await pushLazy(async () => {
    const { TheoDoiGiaoHangPage } = await import('./following/TheoDoiGiaoHangPage');
    return <TheoDoiGiaoHangPage order={order} />;
  });
}

async function openGiaoHangHoanTat(order: ChiTietGiaoHangModel, { replace = false } = {}): Promise<void> {
  await pushLazy(
    async () => {
      const { GiaohangHoanTatPage } = await import('./details/GiaohangHoanTatPage');
      return <GiaohangHoanTatPage order={order} />;
    },
    replace ? (page) => AppRoutes.pushReplacement(page) : undefined,
  );
}

async function openTheoDoiGiaoHangById(id: number, { replace = false } = {}): Promise<void> {
  await pushLazy(
    async () => {
      const { TheoDoiGiaoHangPage } = await import('./following/TheoDoiGiaoHangPage');
      const { ChiTietGiaoHangModel } = await import('./ChiTietGiaoHangModel');
      return <TheoDoiGiaoHangPage order={new ChiTietGiaoHangModel(id)} />;
    },
    replace ? (page) => AppRoutes.pushReplacement(page) : undefined,
  );
}

async function openXacNhanGiaoHang(): Promise<void> {
  await pushLazy(
    async () => {
      const { XacNhanGiaoHangPage } = await import('./steps/step3/XacNhanGiaoHangPage');
      return <XacNhanGiaoHangPage />;
    },
    (page) => AppRoutes.pushReplacement(page),
  );
}

/** Start-up: the parcel openers into the registry. */
export function installParcelOpeners() {
  return openers.install({
    openGiaoHang,
    openTheoDoiGiaoHang,
    openTheoDoiGiaoHangById,
    openGiaoHangHoanTat,
    openXacNhanGiaoHang,
  });
}
