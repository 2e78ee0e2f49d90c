/*
 * Draws the service-area choice over a `ChooseAddressCubit`, which holds the list, the search text
 * and the selection. Typed text and row taps go to the cubit; the filtered list comes back through
 * `shownAreas`, while the selection is read from the cubit on each draw. The button in the bottom
 * bar confirms the selection, and the cubit then closes the page with that area.
 */
import { BottomContainer } from '@/components/buttons/BottomBars';
import { RoundedButton } from '@/core/page/RoundedButton';
import { RoundedImage } from '@/components/images/RoundedImage';
import { SearchBarTextField } from '@/components/textfields/SearchBarTextField';
import { assetUrl } from '@/core/assets';
import type { TenantModel } from '@/core/models/TenantModel';
import { BasePage } from '@/core/page/BasePage';
import { sizeForScale, useScreenWidth } from '@/core/screen';
import { S } from '@/core/texts';
import { useStream } from '@/core/useStream';
import { GoogleApiService } from '../GoogleApiService';
import { ChooseAddressCubit, type AreaListSource } from './ChooseAddressCubit';
import styles from './ChooseAddressPage.module.css';

/**
 * The service instance is looked up when the list is asked for, not when this module loads.
 */
const supportedAreas: AreaListSource = () => GoogleApiService.instance.getListLocationSupproted();

export interface ChooseAddressPageProps {
  /** False on first run: no back arrow, and the page closes only with a chosen area. */
  canBack?: boolean;
  /**
   * Called for the first load and again for each retry; the location service's list when left out.
   */
  listAreas?: AreaListSource;
}

/** The choice of the service area the app works in; closes with the chosen area. */
export function ChooseAddressPage({ canBack = true, listAreas = supportedAreas }: ChooseAddressPageProps) {
  return (
    <BasePage
      title={S.location}
      canBack={canBack}
      background="white"
      cubit={() => new ChooseAddressCubit(canBack, listAreas)}
      bottomBar={(cubit) => <ConfirmBar cubit={cubit} />}
    >
      {(cubit) => <ChooseAddressBody cubit={cubit} />}
    </BasePage>
  );
}

/**
 * Has three states. Before the first load ends, `shown` is null and the list is drawn without
 * rows. After a load without areas the retry appears; a failed load looks the same, because the
 * cubit turns it into an empty list. Otherwise the rows are drawn. The test is on `allAreas`, not
 * on `shown`, so a search without matches leaves an empty list and no retry.
 */
function ChooseAddressBody({ cubit }: { cubit: ChooseAddressCubit }) {
  const shown = useStream(cubit.shownAreas, null);
  return (
    <div className={styles.body}>
      <div className={styles.search}>
        <SearchBarTextField
          hint={S.find_location}
          onChange={(text) => cubit.searchLocation(text)}
          // An emptied box lists every area again.
          onClear={() => cubit.searchLocation('')}
        />
      </div>
      <p className={styles.suggest}>{S.suggest}</p>
      {shown !== null && cubit.allAreas.length === 0 ? (
        // Outside the list: a list holds only its rows, or a screen reader reads it as broken.
        <EmptyAreas onRetry={() => void cubit.getListLocation()} />
      ) : (
        <div className={styles.list} role="list" aria-label={S.location}>
          {shown?.map((area) => (
            <AreaRow
              key={`${area.id}-${area.ma}`}
              area={area}
              selected={cubit.isSelected(area)}
              onTap={() => cubit.select(area)}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * `aria-pressed` carries the selection for screen readers, since the check mark is an image with
 * an empty `alt`. Tapping the selected row again changes nothing: `select` returns early and never
 * clears a choice.
 */
function AreaRow({ area, selected, onTap }: { area: TenantModel; selected: boolean; onTap: () => void }) {
  return (
    <div role="listitem">
      <button
        type="button"
        className={selected ? `${styles.row} ${styles.selected}` : styles.row}
        aria-pressed={selected}
        data-ma={area.ma}
        onClick={onTap}
      >
        <RoundedImage url={area.hinh} width={54} height={54} radius={8} />
        <span className={styles.title}>{area.title}</span>
        <img
          className={styles.mark}
          src={assetUrl(selected ? 'assets/images/check_active.png' : 'assets/images/un_check.png')}
          alt=""
          width={22}
          height={22}
        />
      </button>
    </div>
  );
}

/**
 * The retry runs the whole load again. Text typed in the search box still applies to the new list,
 * because the cubit keeps its query.
 */
function EmptyAreas({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.empty}>
      <button type="button" className={styles.retry} onClick={onRetry}>
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          <path
            fill="currentColor"
            d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z"
          />
        </svg>
        Thử lại
      </button>
      <p className={styles.emptyText}>Không tìm thấy địa điểm.</p>
    </div>
  );
}

/**
 * The selection starts as the account's current area, so a user who already has one finds the
 * button enabled at once; confirming it unchanged just closes the page. On first run the button
 * stays disabled until a row is chosen.
 */
function ConfirmBar({ cubit }: { cubit: ChooseAddressCubit }) {
  const width = useScreenWidth();
  return (
    <BottomContainer>
      <RoundedButton
        title={cubit.canBack ? S.agree : S.tiep_tuc}
        minWidth={sizeForScale(320, { width })}
        minHeight={50}
        enabled={cubit.selected !== null}
        onClick={() => void cubit.confirm()}
      />
    </BottomContainer>
  );
}
