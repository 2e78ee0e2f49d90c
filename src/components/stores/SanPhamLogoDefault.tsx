import type { ReactElement } from 'react';
import { Assets } from '@/core/assets';

/** The default picture of a dish or product: the shop's product for "CuaHang", else the dish. */
export function SanPhamLogoDefault({
  dichVu,
  size = '100%',
}: {
  dichVu: string | null | undefined;
  size?: number | string;
}): ReactElement {
  const picture =
    dichVu === 'CuaHang' ? Assets.images.cuahang.sanphamDefault : Assets.images.logoMonanDefault;
  return picture.image({ width: size, height: size, fit: 'cover', style: { display: 'block' } });
}
