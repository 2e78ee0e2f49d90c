import { EntryBody, EntryCard, EntryTexts, servicePicture, tenDichVu } from '@/features/orders';

/** What the entry cards of a restaurant and of a shop differ by. */
const KINDS = {
  DoAn: {
    one: 'Nhà hàng',
    code: 'Mã nhà hàng',
    count: 'Số nhà hàng',
    note: 'Thực đơn và thông tin của nhà hàng sẽ hiển thị tại đây.',
    listNote: 'Danh sách nhà hàng sẽ hiển thị tại đây.',
    item: 'Món bạn chọn sẽ mở khi thực đơn tải xong.',
  },
  CuaHang: {
    one: 'Cửa hàng',
    code: 'Mã cửa hàng',
    count: 'Số cửa hàng',
    note: 'Sản phẩm và thông tin của cửa hàng sẽ hiển thị tại đây.',
    listNote: 'Danh sách cửa hàng sẽ hiển thị tại đây.',
    item: 'Sản phẩm bạn chọn sẽ mở khi cửa hàng tải xong.',
  },
} as const;

type Kind = keyof typeof KINDS;

/** The body of a restaurant's or a shop's page before its content arrives. */
export function PartnerEntry({
  page,
  kind,
  id,
  monAn,
}: {
  page: string;
  kind: Kind;
  id: number;
  monAn: unknown;
}) {
  const texts = KINDS[kind];
  return (
    <EntryBody data-page={page} data-id={String(id)} data-mon-an={monAn ? 'true' : 'false'}>
      <EntryCard
        picture={servicePicture(kind)}
        heading={`${texts.one} #${id}`}
        subtitle={tenDichVu(kind)}
        rows={[{ label: texts.code, value: String(id) }]}
        note={monAn ? texts.item : texts.note}
      />
    </EntryBody>
  );
}

/** The body of a list of restaurants or shops before the list arrives. */
export function PartnerListEntry({
  page,
  kind,
  listId,
  dichVu,
  title,
}: {
  page: string;
  kind: Kind;
  listId: readonly number[];
  dichVu: string;
  title: string;
}) {
  const texts = KINDS[kind];
  // A banner may send the service code in any case ("DOAN"); its name is the kind's.
  const service = tenDichVu(dichVu) || tenDichVu(kind);
  return (
    <EntryBody data-page={page} data-ids={listId.join(',')} data-dich-vu={dichVu}>
      <EntryCard
        picture={servicePicture(kind)}
        heading={title.trim() || texts.one}
        subtitle={service}
        rows={[
          { label: EntryTexts.dichVu, value: service },
          { label: texts.count, value: listId.length > 0 ? String(listId.length) : '' },
          { label: texts.code, value: listId.map((id) => `#${id}`).join(', ') },
        ]}
        note={texts.listNote}
      />
    </EntryBody>
  );
}
