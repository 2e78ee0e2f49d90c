import { pushLazy } from '@/core/navigation/pushLazy';

/** Step 2 over step 1, loaded on first use; resolves when step 2 (or step 3 in its place) closes. */
export function openThongTinNhanHang(): Promise<unknown> {
  return pushLazy(async () => {
    const { ThongTinNhanHangPage } = await import('../step2/ThongTinNhanHangPage');
    return <ThongTinNhanHangPage />;
  });
}
