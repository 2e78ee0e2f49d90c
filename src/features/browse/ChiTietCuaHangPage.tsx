import { ChiTietCuaHangCubit, type GivenItem } from './store/StoreCubit';
import { StoreFrame } from './store/StoreFrame';

export interface ChiTietCuaHangPageProps {
  /** The shop's partner id. */
  id: number;
  /** A product to open once the shop has loaded, when it is open. */
  monAn?: GivenItem;
}

/** The shop page of a partner. */
export function ChiTietCuaHangPage({ id, monAn }: ChiTietCuaHangPageProps) {
  return (
    <StoreFrame page="ChiTietCuaHangPage" kind="CuaHang" cubit={() => new ChiTietCuaHangCubit(id, monAn)} />
  );
}
