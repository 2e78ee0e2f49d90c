import { BottomContainer } from '@/components/buttons/BottomBars';
import { NetworkLoadImage } from '@/components/images/NetworkLoadImage';
import { formatNumber } from '@/core/format';
import type { RideService } from '@/core/models/serviceCodes';
import { BasePage } from '@/core/page/BasePage';
import { useStream } from '@/core/useStream';
import { SectionHeaderView } from '@/features/promotions';
import { DatXeDashboardCubit } from './dashboard/DatXeDashboardCubit';
import { DatXeDashboardTexts as T } from './dashboard/datXeDashboardTexts';
import type { DiaDiemGoiYModel } from './dashboard/DiaDiemGoiYModel';
import styles from './dashboard/DatXeDashboard.module.css';

const TITLES: Record<RideService, string> = { DatOto: 'Đặt ô tô', DatXeMay: 'Đặt xe máy' };

/** The ride service's dashboard for "DatOto" (car) or "DatXeMay" (motorbike): where to go. */
export function DatXeDashboardPage({ dichVu }: { dichVu: RideService }) {
  return (
    <BasePage
      title={TITLES[dichVu]}
      cubit={() => new DatXeDashboardCubit(dichVu)}
      background="white"
      bottomBar={(cubit) => <NextBar cubit={cubit} />}
    >
      {(cubit) => <DashboardBody cubit={cubit} />}
    </BasePage>
  );
}

function NextBar({ cubit }: { cubit: DatXeDashboardCubit }) {
  useStream(cubit.stateStream);
  const ready = cubit.draft.toAddress !== null;
  return (
    <BottomContainer>
      <button type="button" className={styles.next} disabled={!ready} onClick={() => void cubit.nextStep()}>
        {T.tiepTheo}
      </button>
    </BottomContainer>
  );
}

function DashboardBody({ cubit }: { cubit: DatXeDashboardCubit }) {
  useStream(cubit.stateStream);
  const suggestions = useStream(cubit.suggestions);
  const addresses = useStream(cubit.addresses);
  const recent = useStream(cubit.recentPlaces);
  const to = cubit.draft.toAddress;
  return (
    <div className={styles.body} data-page="DatXeDashboardPage" data-dich-vu={cubit.dichVu}>
      <section className={styles.card}>
        <h2 className={styles.cardTitle}>{T.chonDiemDen}</h2>
        <button type="button" className={styles.field} onClick={() => void cubit.selectToAddress()}>
          <span className={styles.pin} aria-hidden="true" />
          <span className={to ? styles.fieldText : styles.placeholder}>
            {to ? to.address : T.banMuonDenDau}
          </span>
        </button>
      </section>
      {suggestions && suggestions.length > 0 && (
        <section>
          <SectionHeaderView title={T.goiY} />
          <ul className={styles.suggestions}>
            {suggestions.map((place, index) => (
              <li key={`${place.title}-${index}`}>
                <Suggestion place={place} onTap={() => void cubit.chooseDropOff(place.location)} />
              </li>
            ))}
          </ul>
        </section>
      )}
      {addresses && addresses.length > 0 && (
        <section>
          <SectionHeaderView title={T.daLuu} />
          <ul className={styles.rows}>
            {addresses.map((address, index) => (
              <li key={`${address.id}-${index}`}>
                <AddressItemRow
                  title={address.title}
                  subtitle={address.diaChi}
                  onTap={() => void cubit.chooseDropOff(address.location)}
                />
              </li>
            ))}
          </ul>
        </section>
      )}
      {recent && recent.length > 0 && (
        <section>
          <SectionHeaderView title={T.ganDay} />
          <ul className={styles.rows}>
            {recent.map((place, index) => (
              <li key={`${place.address}-${index}`}>
                <AddressItemRow
                  title={place.name}
                  subtitle={place.address}
                  onTap={() => void cubit.chooseDropOff(place)}
                />
              </li>
            ))}
          </ul>
        </section>
      )}
    </div>
  );
}

function Suggestion({ place, onTap }: { place: DiaDiemGoiYModel; onTap: () => void }) {
  return (
    <button type="button" className={styles.suggestion} onClick={onTap}>
      <NetworkLoadImage url={place.image} fit="cover" width="100%" height={90} />
      <span className={styles.suggestionTitle}>{place.title}</span>
      {place.distance !== null && (
        <span className={styles.distance}>
          <span className={styles.pin} aria-hidden="true" />
          {`${formatNumber(place.distance, { maxDigits: 1 })} ${T.km}`}
        </span>
      )}
    </button>
  );
}

/** A saved or recent place: pin, bold title, grey address; the whole row is the target. */
function AddressItemRow({ title, subtitle, onTap }: { title: string; subtitle: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.pin} aria-hidden="true" />
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>{title}</span>
        <span className={styles.rowSubtitle}>{subtitle}</span>
      </span>
    </button>
  );
}
