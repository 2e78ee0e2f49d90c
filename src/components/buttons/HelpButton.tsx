import { openers } from '@/core/navigation/openers';
import { HelpOutlineIcon, ZoomButton } from './IconButtons';

/** Opens the contact page through the registry: the page reads the account, a feature's state. */
export function openContactPage(): Promise<void> {
  return openers.open('openContact');
}

export function HelpButton() {
  return <ZoomButton image={<HelpOutlineIcon />} label="Hỗ trợ" onClick={() => void openContactPage()} />;
}
