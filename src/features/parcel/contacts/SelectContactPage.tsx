import { memo, useCallback } from 'react';
import { BehaviorSubject } from 'rxjs';
import { ListViewPaging, type PagingSource } from '@/components/paging/ListViewPaging';
import { LoadMoreStatus } from '@/components/paging/LoadMoreCubit';
import { NoDataWidget } from '@/components/paging/NoDataWidget';
import { SearchBarTextField } from '@/components/textfields/SearchBarTextField';
import { BasePage, dismissKeyboard } from '@/core/page/BasePage';
import { RoundedButton } from '@/core/page/RoundedButton';
import { useStream } from '@/core/useStream';
import type { ContactListService } from '@/platform/contacts';
import { ContactCubit, ContactTexts } from './ContactCubit';
import type { ContactEntry } from './contactSearch';
import styles from './SelectContactPage.module.css';

/** Every contact is on the device: one list, no further pages. */
const ONE_PAGE: PagingSource = {
  onScrollPosition: () => {},
  statusStream: new BehaviorSubject<LoadMoreStatus>(LoadMoreStatus.finished),
};

/** A row's height with its divider: the rows are placed without being measured. */
const ROW_HEIGHT = 64;

export interface SelectContactPageProps {
  /** The side's current phone: the list opens filtered by it. */
  phone: string | null;
  service: ContactListService;
}

/**
 * The phone's contacts, searched by name or number from the header's field; closes with the
 * tapped person's name and number, or with nothing.
 */
export function SelectContactPage({ phone, service }: SelectContactPageProps) {
  return (
    <BasePage
      cubit={() => new ContactCubit(phone, service)}
      titleBuilder={(cubit) => <SearchField cubit={cubit} />}
      // No gap at the right: the field reaches the header's edge.
      actions={() => [<span key="edge" aria-hidden="true" />]}
      background="white"
    >
      {(cubit) => <ContactsBody cubit={cubit} />}
    </BasePage>
  );
}

function SearchField({ cubit }: { cubit: ContactCubit }) {
  const text = useStream(cubit.textStream);
  return (
    <div className={styles.search}>
      <SearchBarTextField
        value={text}
        onChange={(next) => cubit.searchData(next)}
        onClear={() => cubit.searchData('')}
      />
    </div>
  );
}

function ContactsBody({ cubit }: { cubit: ContactCubit }) {
  const status = useStream(cubit.statusStream);
  const shown = useStream(cubit.shownStream) ?? cubit.allContacts;
  if (status === 'unreadable')
    return (
      <NoDataWidget connectionState="active" message={ContactTexts.unreadable}>
        <RoundedButton
          className={styles.settings}
          title={ContactTexts.settings}
          minWidth={160}
          minHeight={44}
          onClick={() => cubit.openAppSettings()}
        />
      </NoDataWidget>
    );
  if (status === 'loaded' && shown.length === 0)
    return <NoDataWidget connectionState="active" message={ContactTexts.none} />;
  return <ContactList cubit={cubit} shown={shown} />;
}

function ContactList({ cubit, shown }: { cubit: ContactCubit; shown: readonly ContactEntry[] }) {
  const itemBuilder = useCallback(
    (index: number) => <ContactRow entry={shown[index]!} cubit={cubit} />,
    [shown, cubit],
  );
  const itemKey = useCallback((index: number) => shown[index]!.id, [shown]);
  return (
    // A drag of the list puts the keyboard away.
    <div className={styles.list} onTouchMove={dismissKeyboard} data-testid="contact-list">
      <ListViewPaging
        cubit={ONE_PAGE}
        itemCount={shown.length}
        itemKey={itemKey}
        itemBuilder={itemBuilder}
        fixedRowHeight={ROW_HEIGHT}
        padding={14}
        separator={<hr className={styles.divider} />}
      />
    </div>
  );
}

const ContactRow = memo(function ContactRow({ entry, cubit }: { entry: ContactEntry; cubit: ContactCubit }) {
  return (
    <button type="button" className={styles.row} onClick={() => cubit.choose(entry)}>
      <span className={styles.name}>{entry.name}</span>
      <span className={styles.phone}>{entry.phone}</span>
    </button>
  );
});
