import { EmptyCubit } from '@/core/cubit';
import { BasePage } from '@/core/page/BasePage';
import { S } from '@/core/texts';

/** The contact page of the left menu and the help buttons. */
export function ContactPage() {
  return (
    <BasePage resizeForKeyboard title={S.lien_he} cubit={() => new EmptyCubit()}>
      {() => <div data-testid="contact-page" />}
    </BasePage>
  );
}
