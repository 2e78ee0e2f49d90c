/*
 * Turns a service code into a picture element, drawn in a square of `size` by `size` with
 * "contain" fitting. The two vehicle codes look their asset up by a vehicle name, while the other
 * branches use fixed assets.
 */
import type { ReactElement } from 'react';
import { AssetGenImage, Assets, AssetsImage } from '@/core/assets';

/** The app's own picture of a service, for the cards of its order screens. */
export function servicePicture(maDichVu: string, size = 40): ReactElement {
  const props = { width: size, height: size, fit: 'contain' as const };
  // The match is exact, so an empty, unknown or differently cased code such as "doan" takes the
  // default picture instead of failing.
  switch (maDichVu) {
    case 'CuaHang':
      return Assets.images.cuahang.cuahangLogoDefault.image(props);
    case 'GiaoHang':
      return Assets.images.giaohang.iconGiaohang.image(props);
    case 'DatXeMay':
      return new AssetGenImage(AssetsImage.getImagePhuongtien('XeMay')).image(props);
    case 'DatOto':
      return new AssetGenImage(AssetsImage.getImagePhuongtien('Car4')).image(props);
    case 'DoAn':
      return Assets.images.logoNhahangDefault.image(props);
    default:
      return Assets.images.iconMadon.image(props);
  }
}
