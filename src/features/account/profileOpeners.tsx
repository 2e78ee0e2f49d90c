import { showsInApp } from '@/components/webview/webViewHosts';
import { AppEnvironment } from '@/core/AppEnvironment';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { openers } from '@/core/navigation/openers';
import { pushLazy } from '@/core/navigation/pushLazy';
import { settings } from '@/core/settings';

// The customer's own pages (profile, settings, address book, password and phone changes),
// the in-app browser and the developer's call log, as the account tab, the left menu and
// the other services open them. Each page is loaded on first use.

declare module '@/core/navigation/openers' {
  interface Openers {
    /** The personal data, leading to the profile form. */
    openProfile(): Promise<void>;
    /** The notification and biometric switches. */
    openSettings(): Promise<void>;
    /** The saved addresses as an address book (never closes with a value). */
    openAddressBook(): Promise<void>;
    /** The password change dialog. */
    openChangePassword(): Promise<void>;
    /** The password check, then, once it passes, the phone entry for a new number. */
    openChangePhone(): Promise<void>;
    /** A fixed document inside the app when its host is allowed; any other address opens outside. */
    openInAppBrowser(url: string, title?: string | null): Promise<void>;
    /** The privacy policy of the web site, inside the app. */
    openPrivacyPolicy(): Promise<void>;
    /** The recorded back-end calls; only with the developer tools and while "show_log" is on. */
    openCallLog(): Promise<void>;
  }
}

export const PRIVACY_POLICY_PATH = 'dieu-khoan-va-chinh-sach';
export const PRIVACY_POLICY_TITLE = 'Chính sách bảo mật';

const done = () => undefined;

async function openProfile(): Promise<void> {
  await pushLazy(async () => {
    const { InformationUserPage } = await import('./profile/ProfilePages');
    return <InformationUserPage />;
  });
}

async function openSettings(): Promise<void> {
  await pushLazy(async () => {
    const { SettingsPage } = await import('./settings/SettingsPage');
    return <SettingsPage />;
  });
}

async function openAddressBook(): Promise<void> {
  await pushLazy(async () => {
    const { AddressSavedPage } = await import('./addresses/AddressSavedPage');
    return <AddressSavedPage />;
  });
}

async function openChangePassword(): Promise<void> {
  await pushLazy(
    async () => {
      const { ChangePaswordPage } = await import('./settings/PasswordDialogs');
      return <ChangePaswordPage />;
    },
    (page) => AppRoutes.showDialogPopup(page),
  );
}

async function openChangePhone(): Promise<void> {
  const passed = await pushLazy<boolean>(
    async () => {
      const { AuthenPasswordPage } = await import('./settings/PasswordDialogs');
      return <AuthenPasswordPage />;
    },
    (page) => AppRoutes.showDialogPopup<boolean>(page),
  );
  if (passed !== true) return;
  await pushLazy(async () => {
    const { InputPhonePage } = await import('./registration/InputPhonePage');
    return <InputPhonePage updatePhone />;
  });
}

async function openInAppBrowser(url: string, title: string | null = null): Promise<void> {
  // Not ours to show: the link rules open it outside (or tell the customer it cannot be).
  if (!showsInApp(url)) return openers.open('openWebview', url).then(done);
  await pushLazy(async () => {
    const { WebViewPage } = await import('@/components/webview/WebViewPage');
    return <WebViewPage url={url} title={title} />;
  });
}

function openPrivacyPolicy(): Promise<void> {
  return openInAppBrowser(`${settings.webBase}/${PRIVACY_POLICY_PATH}`, PRIVACY_POLICY_TITLE);
}

async function openCallLog(): Promise<void> {
  if (!settings.devTools || !AppEnvironment.showLog) return;
  await pushLazy(async () => {
    const { LogApiPage } = await import('./devtools/LogPages');
    return <LogApiPage />;
  });
}

/** Start-up: these openers into the registry. */
export function installProfileOpeners() {
  return openers.install({
    openProfile,
    openSettings,
    openAddressBook,
    openChangePassword,
    openChangePhone,
    openInAppBrowser,
    openPrivacyPolicy,
    openCallLog,
  });
}
