/*
 * Shows three tiles for reaching customer care and a form for a written request. The page creates
 * the form controller and passes it to both the body, whose FormScope wraps the fields, and the
 * send button in the bottom bar. The fields write what is typed into the ContactCubit, so sending
 * takes no values: it validates the form and then asks the cubit to send what it holds. The
 * cubit's streams feed the history badge, the message text and the key that renews the message
 * field after a send.
 */
import { BadgeCircle } from '@/components/badges/BadgeCircle';
import { BottomContainer } from '@/components/buttons/BottomBars';
import { FormScope, useFormController, type FormController } from '@/components/textfields/FormScope';
import { RoundedTextField } from '@/components/textfields/RoundedTextField';
import { AlertPage } from '@/core/alert/AlertPage';
import { Assets } from '@/core/assets';
import { lengthLimiting } from '@/core/inputFormatters';
import { DEFAULT_HOTLINE } from '@/core/models/ContactInfoModel';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { BasePage } from '@/core/page/BasePage';
import { RoundedButton } from '@/core/page/RoundedButton';
import { S } from '@/core/texts';
import { useStream } from '@/core/useStream';
import { Validator } from '@/core/validation';
import { AccountManager } from '@/features/account';
import { ContactCubit } from './ContactCubit';
import { ContactHistoryPage } from './ContactHistoryPage';
import { zaloChatUrl } from './contactLinks';
import styles from './Contact.module.css';

export const CONTACT_SENT = 'Đã gửi liên hệ thành công!';

// Each text is checked as it will be sent: a text of spaces is empty.
const required = (message: string) => (text: string) => (text.trim() === '' ? message : null);
/**
 * Name, phone and message must hold something besides spaces; what counts as a valid email is left
 * to Validator.
 */
const validateName = required('Họ tên nhập không được để trống');
const validatePhone = required('Số điện thoại không được để trống');
const validateContent = required('Vui lòng nhập nội dung hỗ trợ.');
/**
 * Only the checked copy is trimmed, so spaces around an address do not fail it and the field's
 * text stays as typed.
 */
const validateEmail = (text: string) => Validator.validateEmail(text.trim());

// Each field stops at a length no real value reaches, so a pasted page is never sent; the
// message, the one field a customer may write at length, counts down to its limit.
const nameLimit = [lengthLimiting(100)];
/**
 * Built once at module level, like its neighbours, so that a field receives the same array on each
 * render.
 */
const emailLimit = [lengthLimiting(254)];
const phoneLimit = [lengthLimiting(15)];
const CONTENT_MAX_LENGTH = 1000;

/** The ways to reach customer care, and the written contact request. */
export function ContactPage() {
  // Held here because the bottom bar and the body are separate branches of the page; a controller
  // created in the body would be out of the send button's reach.
  const form = useFormController();
  return (
    <BasePage
      title={S.lien_he}
      resizeForKeyboard
      cubit={() => new ContactCubit()}
      actions={(cubit) => [<HistoryButton key="history" cubit={cubit} />]}
      bottomBar={(cubit) => (
        <BottomContainer>
          <RoundedButton title={S.send} minWidth={150} minHeight={50} onClick={() => send(cubit, form)} />
        </BottomContainer>
      )}
    >
      {(cubit) => <ContactBody cubit={cubit} form={form} />}
    </BasePage>
  );
}

/**
 * Validation comes first, so an invalid form keeps its focus and sends nothing. The fields have
 * already written their text to the cubit, which is why no values are passed along.
 */
async function send(cubit: ContactCubit, form: FormController): Promise<void> {
  if (!form.validate()) return;
  // Giving up the focus closes the on-screen keyboard before the answer arrives. The optional
  // calls cover a page with no active element and an element without blur.
  (document.activeElement as HTMLElement | null)?.blur?.();
  // The success alert needs a result of true. A false result adds no message here, and the alert
  // itself is not awaited.
  if (await cubit.guiLienHe()) void AlertPage.showSuccess(cubit.context, CONTACT_SENT);
}

function HistoryButton({ cubit }: { cubit: ContactCubit }) {
  // Null stands for a count that has not come yet. Null and 0 both leave the button without a
  // badge; a count of 2 shows "2".
  const count = useStream(cubit.count, null);
  return (
    <button
      type="button"
      className={`${styles.historyButton} tap-area`}
      aria-label="Lịch sử liên hệ"
      onClick={() => void AppRoutes.push(<ContactHistoryPage />)}
    >
      {Assets.images.lienheIcon.image({ width: 22, height: 22 })}
      {count !== null && count > 0 && (
        <span className={styles.badge}>
          <BadgeCircle count={count} />
        </span>
      )}
    </button>
  );
}

/**
 * The message is driven by the cubit's content stream, so the cubit can empty it. Name, email and
 * phone are given only as starting values and written back on change, and cubit.locked decides
 * which of them are read-only.
 */
function ContactBody({ cubit, form }: { cubit: ContactCubit; form: FormController }) {
  const content = useStream(cubit.content);
  // Used as the message field's key: when the number changes, React discards the field and mounts
  // a new one, so state from before the send, such as a shown validation message, does not carry
  // over to the emptied field.
  const sends = useStream(cubit.sends);
  // Read during the render and not subscribed to, so a configuration that arrives later appears
  // when this body next renders.
  const config = AccountManager.instance.contactInfo;
  // The built-in number stands in only while there is no configuration at all; a configuration
  // without a hotline gives an empty text instead.
  const hotline = config ? (config.hotline ?? '') : DEFAULT_HOTLINE;
  // Null for a missing or blank account as well as for a refused address; the chat tile then does
  // nothing.
  const zalo = zaloChatUrl(config?.taiKhoan);
  // Without a configuration the three tiles get a null onTap, so the built-in hotline can be read
  // but not dialled from its tile.
  return (
    <div className={styles.scroll}>
      <div className={styles.tiles}>
        <Tile
          title={S.cskh.toUpperCase()}
          onTap={config ? () => void cubit.makePhoneCall(config.hotline ?? '') : null}
        >
          <span className={styles.hotline}>{hotline}</span>
        </Tile>
        <Tile title={S.chat} onTap={config && zalo ? () => void cubit.openUrl(zalo) : null}>
          {Assets.images.zaloIcon.image({ width: 32, height: 32 })}
        </Tile>
        <Tile title={S.contact} onTap={config ? () => void cubit.openFacebook() : null}>
          <span className={styles.facebook}>{Assets.images.icFb.image({ width: 20, height: 20 })}</span>
        </Tile>
      </div>
      <div className={styles.card}>
        <h2 className={styles.heading}>{S.contact_us.toUpperCase()}</h2>
        <FormScope controller={form}>
          <div className={styles.fields}>
            <RoundedTextField
              initialValue={cubit.name}
              onChange={(text) => (cubit.name = text)}
              label="Họ tên"
              hint="Nhập họ tên"
              keyboardType="name"
              inputFormatters={nameLimit}
              readOnly={cubit.locked.name}
              validator={validateName}
              name="name"
            />
            <RoundedTextField
              initialValue={cubit.email}
              onChange={(text) => (cubit.email = text)}
              label="Email"
              hint="Nhập email"
              keyboardType="email"
              inputFormatters={emailLimit}
              readOnly={cubit.locked.email}
              validator={validateEmail}
              name="email"
            />
            <RoundedTextField
              initialValue={cubit.phone}
              onChange={(text) => (cubit.phone = text)}
              label="Số điện thoại"
              hint="Nhập số điện thoại"
              keyboardType="phone"
              inputFormatters={phoneLimit}
              readOnly={cubit.locked.phone}
              validator={validatePhone}
              name="phone"
            />
            <RoundedTextField
              key={sends}
              value={content}
              onChange={(text) => cubit.content.next(text)}
              label="Nội dung"
              hint="Nhập nội dung"
              hintStyle={{ color: '#9e9e9e' }}
              minLines={5}
              maxLines={20}
              maxLength={CONTENT_MAX_LENGTH}
              validator={validateContent}
              name="content"
            />
          </div>
        </FormScope>
      </div>
    </div>
  );
}

function Tile({
  title,
  onTap,
  children,
}: {
  title: string;
  /**
   * Null makes the tile inert, yet it is still drawn with its title and content.
   */
  onTap: (() => void) | null;
  children: React.ReactNode;
}) {
  // aria-disabled is used instead of disabled, so an inert tile can still take the focus and
  // clicks, which the optional call then ignores. For an active tile the expression gives
  // undefined, which leaves the attribute out altogether.
  return (
    <button
      type="button"
      className={styles.tile}
      aria-disabled={onTap === null || undefined}
      onClick={() => onTap?.()}
    >
      <span className={styles.tileTitle}>{title}</span>
      <span className={styles.tileContent}>{children}</span>
    </button>
  );
}
