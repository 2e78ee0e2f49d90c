import { BehaviorSubject } from 'rxjs';
import type { MonAnModel } from '@/features/orders';
import { FoodItemDetailsCubit, type ItemService } from './FoodItemDetailsCubit';
import { ItemTexts } from './itemTexts';

/**
 * The state of a shop product's details page: the dish page's, checked against the shop
 * cart, with the product's detail pictures and the index of the picture in view.
 */
export class ChiTietSanPhamCubit extends FoodItemDetailsCubit {
  override readonly dichVu: ItemService = 'CuaHang';
  /** The picture the carousel shows; the carousel reports every change. */
  readonly pictureIndex = this.own(new BehaviorSubject(0));

  override get quantityMessage(): string {
    return ItemTexts.quantityShop;
  }

  setPictureIndex(index: number): void {
    if (index !== this.pictureIndex.getValue()) this.publish(this.pictureIndex, index);
  }

  protected override merge(details: MonAnModel): void {
    super.merge(details);
    if (details.hinhChiTiet && details.hinhChiTiet.length > 0) this.copy.hinhChiTiet = details.hinhChiTiet;
  }
}
