import { showTopSnackBar } from '@/components/snackbar/AppSnackBar';
import { pushLazy } from '@/core/navigation/pushLazy';
import { contacts } from '@/platform/contacts';
import { pickedContactOf, type PickedContact } from './contactSearch';

export type { PickedContact } from './contactSearch';

export const PickContactTexts = {
  noNumber: 'Liên hệ này không có số điện thoại.',
} as const;

/**
 * Whether a contacts button is offered beside a phone field: on the phone and in a browser
 * with the system chooser; elsewhere the number is typed.
 */
export function canPickContact(): boolean {
  return contacts().kind !== 'none';
}

/**
 * One person from the contacts, as name and national number, or null (backed out, refused,
 * no contacts here). On the phone the picker screen opens, filtered by the side's current
 * `phone`; in a browser the system's chooser opens, which gives only the chosen person. Call
 * it straight from the tap: the browser's chooser opens only inside one.
 */
export async function pickContact(phone: string | null = null): Promise<PickedContact | null> {
  const service = contacts();
  if (service.kind === 'none') return null;
  if (service.kind === 'picker') {
    const pick = await service.pick();
    if (pick.kind !== 'picked') return null;
    const picked = pickedContactOf(pick.contact);
    if (!picked) showTopSnackBar('warning', PickContactTexts.noNumber);
    return picked;
  }
  const chosen = await pushLazy<PickedContact>(async () => {
    const { SelectContactPage } = await import('./SelectContactPage');
    return <SelectContactPage phone={phone} service={service} />;
  });
  return chosen ?? null;
}
