import { openers } from '@/core/navigation/openers';
import { pushLazy } from '@/core/navigation/pushLazy';

declare module '@/core/navigation/openers' {
  interface Openers {
    /** The parcel delivery screen, optionally of one sub-service. */
    openGiaoHang(subServiceCode: string | null): void;
  }
}

function openGiaoHang(subServiceCode: string | null): void {
  void pushLazy(async () => {
    const { GiaoHangPage } = await import('./GiaoHangPage');
    return <GiaoHangPage subServiceCode={subServiceCode} />;
  });
}

/** Start-up: the parcel openers into the registry. */
export function installParcelOpeners(): void {
  openers.install({ openGiaoHang });
}
