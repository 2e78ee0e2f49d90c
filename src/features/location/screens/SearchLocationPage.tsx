/*
 * Draws the address search: a text field above the device's address, the suggestions and the
 * recent places. Typing only writes to the cubit's query stream; the cubit waits for a pause, asks
 * for suggestions and publishes them, and the cards redraw from its streams. Tapping an entry
 * hands its model to the cubit, which closes the page or opens the note on service areas. A card
 * without data renders nothing, so at first only the field may be visible.
 */
import { useEffect, useRef } from 'react';
import { SearchBarTextField } from '@/components/textfields/SearchBarTextField';
import { Assets } from '@/core/assets';
import type { LocationModel } from '@/core/models/LocationModel';
import { BasePage } from '@/core/page/BasePage';
import { S } from '@/core/texts';
import { useStream } from '@/core/useStream';
import { SearchLocationCubit } from './SearchLocationCubit';
import { placeSearchSources, type PlaceSearchSources } from './placeSources';
import styles from './SearchLocationPage.module.css';

export const SearchLocationTexts = {
  useMyLocation: 'Sử dụng vị trí hiện tại của tôi',
  recent: 'Tìm kiếm gần đây',
  suggestions: 'Gợi ý địa điểm',
} as const;

export interface SearchLocationPageProps {
  /** Close with the place as found, without looking up its service area. */
  ignoreCheckSite?: boolean;
  /** Opens the note that the place lies outside every service area. */
  showOutsideAreas: (place: LocationModel) => Promise<unknown>;
  /**
   * Falls back to placeSearchSources; tests pass their own.
   */
  sources?: PlaceSearchSources;
}

/** Finds a place by its address; the page closes with the chosen place. */
export function SearchLocationPage({
  ignoreCheckSite = false,
  showOutsideAreas,
  sources = placeSearchSources,
}: SearchLocationPageProps) {
  return (
    <BasePage
      title={S.address}
      resizeForKeyboard
      cubit={() => new SearchLocationCubit(sources, { ignoreCheckSite, showOutsideAreas })}
    >
      {(cubit) => <SearchBody cubit={cubit} />}
    </BasePage>
  );
}

function SearchBody({ cubit }: { cubit: SearchLocationCubit }) {
  const field = useRef<HTMLInputElement>(null);
  // The field shows what the query stream holds, so clearing it means writing an empty string
  // there. That text also waits out the 500 ms pause and then, being shorter than four characters,
  // removes the suggestions.
  const text = useStream(cubit.query);
  // The empty dependency list gives focus once, after mounting, and not again on the redraw that
  // follows each typed letter.
  useEffect(() => field.current?.focus(), []);
  return (
    <div className={styles.body}>
      <div className={styles.search}>
        <SearchBarTextField
          inputRef={field}
          hint={S.nhap_dia_chi}
          value={text}
          onChange={(next) => cubit.query.next(next)}
          onClear={() => cubit.query.next('')}
        />
      </div>
      <div className={styles.scroll}>
        <CurrentAddressCard cubit={cubit} />
        <SuggestionCard cubit={cubit} />
        <RecentCard cubit={cubit} />
      </div>
    </div>
  );
}

function CurrentAddressCard({ cubit }: { cubit: SearchLocationCubit }) {
  const place = useStream(cubit.currentAddress);
  // Null until the device's address is known; it stays null when the lookup fails or finds
  // nothing.
  if (!place) return null;
  return (
    <section className={styles.card}>
      <button type="button" className={styles.row} onClick={() => void cubit.chooseCurrentAddress(place)}>
        <span className={styles.icon} aria-hidden="true">
          {Assets.images.iconDinhvi.image({ width: 22, height: 22 })}
        </span>
        <span className={styles.texts}>
          <span className={styles.strong}>{SearchLocationTexts.useMyLocation}</span>
          <span className={styles.line}>{place.address}</span>
        </span>
      </button>
    </section>
  );
}

/**
 * A suggestion may lack an id, and ids may repeat, so the index is part of each row's key. Without
 * a main text the description serves as the title.
 */
function SuggestionCard({ cubit }: { cubit: SearchLocationCubit }) {
  const list = useStream(cubit.predictions);
  // A text too short, a failed request and an empty answer all look the same here: no card.
  if (!list || list.length === 0) return null;
  return (
    <section className={styles.card} aria-label={SearchLocationTexts.suggestions}>
      <ul className={styles.rows}>
        {list.map((prediction, index) => (
          <li key={`${prediction.placeId ?? ''}-${index}`}>
            <PlaceRow
              title={prediction.mainText ?? prediction.description ?? ''}
              line={prediction.description ?? ''}
              onClick={() => void cubit.choosePrediction(prediction)}
            />
          </li>
        ))}
      </ul>
    </section>
  );
}

function RecentCard({ cubit }: { cubit: SearchLocationCubit }) {
  const list = useStream(cubit.recent);
  // Null before the recent places are read and empty when reading them fails; either way the
  // heading is left out too.
  if (!list || list.length === 0) return null;
  return (
    <section className={styles.card}>
      <h2 className={styles.heading}>{SearchLocationTexts.recent}</h2>
      <ul className={styles.rows}>
        {list.map((place, index) => (
          <li key={`${place.address}-${index}`}>
            <PlaceRow
              title={place.name}
              line={place.address}
              onClick={() => void cubit.chooseRecent(place)}
            />
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * The row shared by suggestions and recent places. The whole row is one button, named by its two
 * texts because the icon is hidden from screen readers.
 */
function PlaceRow({ title, line, onClick }: { title: string; line: string; onClick: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onClick}>
      <span className={styles.icon} aria-hidden="true">
        {Assets.images.icLocation.image({ width: 20, height: 20 })}
      </span>
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        <span className={styles.line}>{line}</span>
      </span>
    </button>
  );
}
