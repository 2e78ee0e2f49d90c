import type { CSSProperties } from 'react';
import { Assets } from '@/core/assets';
import type { StoreOpenState } from './storeTypes';
import styles from './TrangThaiDongMoCuaView.module.css';

/** How each open-state code covers the store's picture; any other code ("MoCua" too) draws nothing. */
const LOOKS: Record<string, string | undefined> = {
  DongCua: styles.dongCua,
  SapDongCua: styles.sapDongCua,
  SapMoCua: styles.sapMoCua,
  MoCuaLuc: styles.moCuaLuc,
};

export interface TrangThaiDongMoCuaViewProps {
  store: StoreOpenState;
  /** The picture's size; the overlay fills its parent when omitted. */
  size?: number;
  radius?: number;
  fontSize?: number;
}

/** The open state over a store's picture: closed, closing soon, opening soon or opening at. */
export function TrangThaiDongMoCuaView({
  store,
  size,
  radius = 0,
  fontSize = 12,
}: TrangThaiDongMoCuaViewProps) {
  const code = store.trangThaiDongMoCua;
  const look = Object.hasOwn(LOOKS, code) ? LOOKS[code] : undefined;
  if (!look) return null;
  const style: CSSProperties = {
    borderRadius: radius,
    fontSize,
    ...(size === undefined ? {} : { width: size, height: size }),
  };
  const text = store.textDongMoCua.trim();
  return (
    <div className={`${styles.overlay} ${look}`} style={style} data-trang-thai={code}>
      {code === 'DongCua' &&
        Assets.images.taikhoanMatkhau.image({
          width: fontSize + 6,
          height: fontSize + 6,
          color: '#ffffff',
          className: styles.lock,
        })}
      {text !== '' && <span className={styles.text}>{text}</span>}
    </div>
  );
}
