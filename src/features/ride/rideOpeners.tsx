import type { LocationModel } from '@/core/models/LocationModel';
import type { RideService } from '@/core/models/serviceCodes';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { openers } from '@/core/navigation/openers';
import { pushLazy } from '@/core/navigation/pushLazy';
import type { ChiTietDatXeModel } from './ChiTietDatXeModel';

// The ride screens as other parts of the app open them, each loaded on first use. The
// order screens' openers resolve when the screen closes.

declare module '@/core/navigation/openers' {
  interface Openers {
    /**
     * The ride booking of "DatOto" or "DatXeMay"; with `replaceToFirst` it goes right above
     * the first route and the rest are removed.
     */
    openDatXeDashboard(dichVu: RideService, options?: { replaceToFirst?: boolean }): void;
    /**
     * The live tracking screen of a ride; with `replaceToFirst` it goes right above the first
     * route and the rest are removed (the dashboard gives way to a ride already running).
     */
    openTheoDoiDatXe(order: ChiTietDatXeModel, options?: { replaceToFirst?: boolean }): Promise<void>;
    /** The pick-up point of the ride being booked, resolving when it closes. */
    openXacNhanDiemDon(place: LocationModel): Promise<void>;
    /** The ride confirmation of the draft being booked (route, fares, "Đặt xe"), resolving when it closes. */
    openXacNhanDatXe(): Promise<void>;
    /**
     * The live tracking of a ride known only by its id; with `replace` in place of the current
     * screen (the payment web view hands the paid order over this way).
     */
    openTheoDoiDatXeById(id: number, options?: { replace?: boolean }): Promise<void>;
    /** The details of a ride; with `replace` in place of the current screen (its tracking). */
    openChiTietDatXe(order: ChiTietDatXeModel, options?: { replace?: boolean }): Promise<void>;
  }
}

function openDatXeDashboard(dichVu: RideService, { replaceToFirst = false } = {}): void {
  void pushLazy(
    async () => {
      const { DatXeDashboardPage } = await import('./DatXeDashboardPage');
      return <DatXeDashboardPage dichVu={dichVu} />;
    },
    replaceToFirst ? (page) => AppRoutes.pushAndRemoveUntilFirst(page) : undefined,
  );
}

async function openTheoDoiDatXe(order: ChiTietDatXeModel, { replaceToFirst = false } = {}): Promise<void> {
  await pushLazy(
    async () => {
      const { TheoDoiDatXePage } = await import('./following/TheoDoiDatXePage');
      return <TheoDoiDatXePage order={order} />;
    },
    replaceToFirst ? (page) => AppRoutes.pushAndRemoveUntilFirst(page) : undefined,
  );
}

async function openXacNhanDiemDon(place: LocationModel): Promise<void> {
  await pushLazy(async () => {
    const { XacNhanDiemDonPage } = await import('./pickup/XacNhanDiemDonPage');
    return <XacNhanDiemDonPage place={place} />;
  });
}

async function openXacNhanDatXe(): Promise<void> {
  await pushLazy(async () => {
    const { XacNhanDatXePage } = await import('./booking/XacNhanDatXePage');
    return <XacNhanDatXePage />;
  });
}

async function openChiTietDatXe(order: ChiTietDatXeModel, { replace = false } = {}): Promise<void> {
  await pushLazy(
    async () => {
      const { ChiTietDatXePage } = await import('./details/ChiTietDatXePage');
      return <ChiTietDatXePage order={order} />;
    },
    replace ? (page) => AppRoutes.pushReplacement(page) : undefined,
  );
}

async function openTheoDoiDatXeById(id: number, { replace = false } = {}): Promise<void> {
  await pushLazy(
    async () => {
      const { TheoDoiDatXePage } = await import('./following/TheoDoiDatXePage');
      const { ChiTietDatXeModel } = await import('./ChiTietDatXeModel');
      return <TheoDoiDatXePage order={new ChiTietDatXeModel(id)} />;
    },
    replace ? (page) => AppRoutes.pushReplacement(page) : undefined,
  );
}

/** Start-up: the ride openers into the registry. */
export function installRideOpeners() {
  return openers.install({
    openDatXeDashboard,
    openTheoDoiDatXe,
    openTheoDoiDatXeById,
    openChiTietDatXe,
    openXacNhanDiemDon,
    openXacNhanDatXe,
  });
}
