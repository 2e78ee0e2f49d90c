import { EmptyCubit } from '@/core/cubit';
import { BasePage } from '@/core/page/BasePage';
import { PartnerEntry } from './storeEntries';

export interface ChiTietCuaHangPageProps {
  /** The shop's partner id. */
  id: number;
  /** A product to open once the page has loaded. */
  monAn?: unknown;
}

/** The shop page of a partner. */
export function ChiTietCuaHangPage({ id, monAn }: ChiTietCuaHangPageProps) {
  return (
    <BasePage title="Chi tiết cửa hàng" cubit={() => new EmptyCubit()} background="white">
      {() => <PartnerEntry page="ChiTietCuaHangPage" kind="CuaHang" id={id} monAn={monAn} />}
    </BasePage>
  );
}
