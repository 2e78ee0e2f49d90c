import { ChiTietCuaHangCubit, type GivenItem } from './store/StoreCubit';
import { StoreScreen } from './store/screen/StoreScreen';

export interface ChiTietCuaHangPageProps {
  /** The shop's partner id. */
  id: number;
  /** A product to open once the shop has loaded, when it is open. */
  monAn?: GivenItem;
}

/** The shop page of a partner. */
export function ChiTietCuaHangPage({ id, monAn }: ChiTietCuaHangPageProps) {
  return (
    <StoreScreen page="ChiTietCuaHangPage" kind="CuaHang" cubit={() => new ChiTietCuaHangCubit(id, monAn)} />
  );
}
