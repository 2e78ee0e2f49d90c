import type { ReactElement } from 'react';
import { Assets } from '@/core/assets';

/** The default store logo of a service: the shop's for "CuaHang", the restaurant's for "DoAn". */
export function StoreLogoDefault({
  dichVu,
  size = '100%',
}: {
  dichVu: string | null | undefined;
  size?: number | string;
}): ReactElement | null {
  const props = { width: size, height: size, fit: 'cover' as const, style: { display: 'block' } };
  switch (dichVu) {
    case 'CuaHang':
      return Assets.images.cuahang.cuahangLogoDefault.image(props);
    case 'DoAn':
      return Assets.images.logoNhahangDefault.image(props);
    default:
      return null;
  }
}
