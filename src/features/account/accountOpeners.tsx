import type { ReactNode } from 'react';
import type { AddressModel } from '@/core/models/AddressModel';
import type { LocationModel } from '@/core/models/LocationModel';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { openers } from '@/core/navigation/openers';
import { pushLazy } from '@/core/navigation/pushLazy';

// The account screens that other parts of the app open. Each is loaded on first use, so
// the first screen carries none of them.

declare module '@/core/navigation/openers' {
  interface Openers {
    /** The sign-in screen, sliding up; resolves once it has closed. */
    showLogin(): Promise<void>;
    /** The phone entry in its registration use, as an ordinary page. */
    showRegister(): Promise<void>;
    /** The password sign-in for the number, right above the first route (a number already taken). */
    openLoginFor(phone: string): Promise<void>;
    /** The saved addresses in their choosing use; resolves with the saved address or searched place. */
    pickDeliveryAddress(
      pageTitle: string,
      options?: PickAddressOptions,
    ): Promise<AddressModel | LocationModel | undefined>;
  }
}

/** The sign-in page, for a number or not; loaded on first use whatever was opened before. */
type LoginScreen = (phone?: string) => ReactNode | Promise<ReactNode>;

async function loadLoginPage(phone?: string): Promise<ReactNode> {
  const { LoginPage } = await import('./signIn/LoginPage');
  return <LoginPage phone={phone} />;
}

let loginScreen: LoginScreen = loadLoginPage;

function showLogin(): Promise<void> {
  return pushLazy(
    async () => loginScreen(),
    (page) => AppRoutes.pushSlideFromBottom(page),
  );
}

function showRegister(): Promise<void> {
  return pushLazy(async () => {
    const { InputPhonePage } = await import('./registration/InputPhonePage');
    return <InputPhonePage />;
  });
}

async function openLoginFor(phone: string): Promise<void> {
  // Not awaited past the push: the road that led here goes on while the sign-in shows.
  await pushLazy(
    async () => loginScreen(phone),
    (page) => {
      void AppRoutes.pushAndRemoveUntilFirst(page);
      return Promise.resolve(undefined);
    },
  );
}

/** How an order screen opens the picker: from its current place, with its service's recent places. */
export interface PickAddressOptions {
  currentAddress?: LocationModel | null;
  /** The service whose recent places are offered. */
  dichVu?: string | null;
  showMyLocation?: boolean;
  /** Return a place outside every service area as it is. */
  ignoreCheckSite?: boolean;
}

function pickDeliveryAddress(
  pageTitle: string,
  options: PickAddressOptions = {},
): Promise<AddressModel | LocationModel | undefined> {
  return pushLazy<AddressModel | LocationModel>(async () => {
    const { AddressSavedPage } = await import('./addresses/AddressSavedPage');
    return (
      <AddressSavedPage
        pageTitle={pageTitle}
        selectAddress
        currentAddress={options.currentAddress ?? null}
        dichVu={options.dichVu ?? null}
        showMyLocation={options.showMyLocation ?? true}
        ignoreCheckSite={options.ignoreCheckSite ?? false}
      />
    );
  });
}

/**
 * Start-up: the account's openers into the registry. The screens' tests hand in the
 * sign-in page already loaded.
 */
export function installAccountOpeners(login: LoginScreen = loadLoginPage) {
  loginScreen = login;
  return openers.install({ showLogin, showRegister, openLoginFor, pickDeliveryAddress });
}
