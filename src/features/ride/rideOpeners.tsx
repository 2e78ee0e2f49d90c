import { openers } from '@/core/navigation/openers';
import { pushLazy } from '@/core/navigation/pushLazy';

declare module '@/core/navigation/openers' {
  interface Openers {
    /** The ride booking of "DatOto" or "DatXeMay". */
    openDatXeDashboard(dichVu: string): void;
  }
}

function openDatXeDashboard(dichVu: string): void {
  void pushLazy(async () => {
    const { DatXeDashboardPage } = await import('./DatXeDashboardPage');
    return <DatXeDashboardPage dichVu={dichVu} />;
  });
}

/** Start-up: the ride openers into the registry. */
export function installRideOpeners(): void {
  openers.install({ openDatXeDashboard });
}
