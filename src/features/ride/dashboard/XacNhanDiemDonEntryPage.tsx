/*
 * Draws a read-only card for confirming a ride's pick-up. The pick-up comes in as a prop, while
 * the service and the drop-off are read from the shared ride draft during render.
 */
import type { LocationModel } from '@/core/models/LocationModel';
import { BaseCubit } from '@/core/cubit';
import { BasePage } from '@/core/page/BasePage';
import { EntryBody, EntryCard, servicePicture } from '@/features/orders';
import { DatXeManager } from '../draft/DatXeManager';

/** Where the pick-up point will be confirmed on the map; for now it shows the chosen places. */
export function XacNhanDiemDonEntryPage({ place }: { place: LocationModel }) {
  const draft = DatXeManager.instance;
  // An empty service code falls back to 'DatXeMay', so the picture lookup gets a code even when no
  // ride was begun.
  const dichVu = draft.serviceCode || 'DatXeMay';
  return (
    <BasePage title="Xác nhận điểm đón" cubit={() => new XacNhanDiemDonEntryCubit()} background="white">
      {() => (
        <EntryBody data-page="XacNhanDiemDonPage">
          <EntryCard
            picture={servicePicture(dichVu)}
            heading={place.name || place.address}
            subtitle={place.address}
            rows={[{ label: 'Điểm đến', value: draft.toAddress?.address ?? '' }]}
            note="Vị trí đón trên bản đồ sẽ hiển thị tại đây."
          />
        </EntryBody>
      )}
    </BasePage>
  );
}

class XacNhanDiemDonEntryCubit extends BaseCubit {}
