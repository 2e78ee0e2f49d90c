import { useMemo, useState, type MouseEvent } from 'react';
import { cleanHtml } from '@/components/html/cleanHtml';
import { runtimeImagePaths } from '@/core/assetPaths';
import { Assets, assetUrl } from '@/core/assets';
import { launcher } from '@/core/launcher';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { useCloseRoute } from '@/core/navigation/RouteContext';
import { S } from '@/core/texts';
import type { DatXeModel } from '../draft/DatXeModel';
import { vehicleHeaderPicture } from '../draft/vehiclePictures';
import { XacNhanDatXeTexts as T } from './xacNhanDatXeTexts';
import styles from './ThongTinGiaCuocPage.module.css';

/** The pictures the app ships, so a vehicle code without one asks the server for nothing. */
const SHIPPED: ReadonlySet<string> = new Set(runtimeImagePaths);

/** The fare rules' header of a vehicle type, else of the service; null when neither is shipped. */
function headerPath(vehicleTypeCode: string, serviceCode: string): string | null {
  for (const code of [vehicleTypeCode, serviceCode]) {
    const path = vehicleHeaderPicture(code);
    if (path && SHIPPED.has(path)) return path;
  }
  return null;
}

/** A link of the fare rules that may leave the app: a secure web page only. */
export function fareRuleLink(href: string | null): string | null {
  if (!href) return null;
  try {
    return new URL(href).protocol === 'https:' ? href : null;
  } catch {
    return null;
  }
}

/**
 * The fare rules of one vehicle type, rising from the bottom over three quarters of the
 * screen: its header picture, "DỊCH VỤ …" and the rules from the back end, cleaned to text,
 * format and links. A tapped link never moves the app's page: a secure one goes to the
 * launcher when it can open it. A tap above the panel closes it, as its close icon does.
 */
export function ThongTinGiaCuocPage({ vehicle, serviceCode }: { vehicle: DatXeModel; serviceCode: string }) {
  const close = useCloseRoute();
  const html = useMemo(() => cleanHtml(vehicle.thongTinCuocPhi, { keep: 'textAndLinks' }), [vehicle]);
  const [headerFailed, setHeaderFailed] = useState(false);
  const header = headerPath(vehicle.vehicleTypeCode, serviceCode);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = (event.target as Element).closest?.('a');
    if (!anchor) return;
    event.preventDefault();
    const url = fareRuleLink(anchor.getAttribute('href'));
    if (!url) return;
    void launcher
      .canOpen(url)
      .then((can) => (can ? launcher.open(url) : false))
      .catch(() => false);
  };
  return (
    <div className={styles.root} data-page="ThongTinGiaCuocPage">
      <button
        type="button"
        className={styles.outside}
        tabIndex={-1}
        aria-hidden="true"
        data-testid="fare-rules-outside"
        onClick={() => close()}
      />
      <section className={styles.panel} aria-label={T.fareRules}>
        <div className={styles.header}>
          {header && !headerFailed ? (
            <img
              className={styles.picture}
              src={assetUrl(header)}
              alt=""
              data-testid="fare-rules-picture"
              onError={() => setHeaderFailed(true)}
            />
          ) : (
            <div className={styles.pictureBlank} />
          )}
          <button type="button" className={styles.close} aria-label={S.close} onClick={() => close()}>
            {Assets.images.closeIcon.image({ width: 18, height: 18, fit: 'contain' })}
          </button>
        </div>
        <h2 className={styles.title}>{T.serviceTitle(vehicle.name)}</h2>
        {/* Cleaned above: only text, format tags and web links reach the page. */}
        <div
          className={styles.rules}
          data-testid="fare-rules"
          onClick={onClick}
          dangerouslySetInnerHTML={{ __html: html }}
        />
      </section>
    </div>
  );
}

/** Shows the fare rules as a bottom popup; resolves when they close, with no result. */
ThongTinGiaCuocPage.show = async (vehicle: DatXeModel, serviceCode: string): Promise<void> => {
  await AppRoutes.showBottomPopup(<ThongTinGiaCuocPage vehicle={vehicle} serviceCode={serviceCode} />);
};
