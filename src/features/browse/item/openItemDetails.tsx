import { pushLazy } from '@/core/navigation/pushLazy';
import type { MonAnModel } from '@/features/orders';

export interface OpenItemDetailsOptions {
  /** The item is a line already in the cart; the returned line takes its place. */
  isEdit?: boolean;
}

/**
 * Opens the details page of a store's item: the shop product page for "CuaHang", the dish
 * page otherwise. Resolves with the finished line (a copy of the item) once the customer
 * confirms, or null when they leave; the caller puts the line into the cart. The pages load
 * on first use, and a page that fails to load resolves with null.
 */
export async function openItemDetails(
  dichVu: string | null,
  item: MonAnModel,
  storeId: number,
  { isEdit = false }: OpenItemDetailsOptions = {},
): Promise<MonAnModel | null> {
  const line = await pushLazy<MonAnModel>(async () => {
    if (dichVu === 'CuaHang') {
      const { ChiTietSanPhamPage } = await import('./ChiTietSanPhamPage');
      return <ChiTietSanPhamPage item={item} storeId={storeId} isEdit={isEdit} />;
    }
    const { FoodItemDetailsPage } = await import('./FoodItemDetailsPage');
    return <FoodItemDetailsPage item={item} storeId={storeId} isEdit={isEdit} />;
  });
  return line ?? null;
}
