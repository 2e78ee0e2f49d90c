import { debugPrint } from '@/core/debug';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { HelpOutlineIcon, ZoomButton } from './IconButtons';

/** Opens the contact page; loaded on demand, so the shared buttons import no screen. */
export async function openContactPage(): Promise<void> {
  try {
    const { ContactPage } = await import('@/components/contact/ContactPage');
    void AppRoutes.push(<ContactPage />);
  } catch (error) {
    debugPrint('Could not open the contact page: ', error);
  }
}

export function HelpButton() {
  return <ZoomButton image={<HelpOutlineIcon />} label="Hỗ trợ" onClick={() => void openContactPage()} />;
}
