import type { ComponentType } from 'react';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { pushLazy } from '@/core/navigation/pushLazy';

// Step 3 is found by its path when the bundle is built, and loaded on first use.
const step3 = import.meta.glob<{ XacNhanGiaoHangPage: ComponentType }>('../step3/XacNhanGiaoHangPage.tsx');

/** Step 3 in place of step 2, loaded on first use; step 3 may put step 2 back in its place. */
export function openXacNhanGiaoHang(): Promise<unknown> {
  return pushLazy(
    async () => {
      const load = step3['../step3/XacNhanGiaoHangPage.tsx'];
      if (!load) throw new Error('step 3 is not part of this build');
      const { XacNhanGiaoHangPage } = await load();
      return <XacNhanGiaoHangPage />;
    },
    (page) => AppRoutes.pushReplacement(page),
  );
}
