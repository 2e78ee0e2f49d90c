import { act, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { ApiClient } from '@/api/ApiClient';
import type { TransportResponse } from '@/api/ApiRouter';
import { envelope, scriptedTransport, textAnswer, type SentRequest } from '@/api/testing';
import { AppSnackBar } from '@/components/snackbar/AppSnackBar';
import { AlertPage } from '@/core/alert/AlertPage';
import { EmptyCubit } from '@/core/cubit';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { NavigatorView } from '@/core/navigation/NavigatorView';
import { BasePage } from '@/core/page/BasePage';
import { localAnalytics } from '@/platform/analytics';
import { createBiometricDouble, setBiometric } from '@/platform/biometric';
import { createMemoryBoxStore, setBoxStore } from '@/platform/boxStore';
import { setDevice } from '@/platform/device';
import { setNetwork } from '@/platform/network';
import { createMemoryPreferences, setPreferences } from '@/platform/preferences';
import { createMemorySecureStore, setSecureStore } from '@/platform/secureStore';
import { AccountManager } from './AccountManager';
import { AccountModel } from './AccountModel';
import { setLoginScreen } from './accountRoutes';
import { LoginPage } from './signIn/LoginPage';

// Shared doubles of the account screens' tests: in-memory device stores, a back end that
// answers by path, and a navigator with a first page to come back to.

export const secure = createMemorySecureStore();
setBoxStore(createMemoryBoxStore());
setSecureStore(secure);
setPreferences(createMemoryPreferences());
setDevice({ id: async () => 'test-device', info: async () => null });
setNetwork({ isOnline: async () => true });
// What the app installs at start-up, without the lazy load.
setLoginScreen((phone) => <LoginPage phone={phone} />);

type Route = (request: SentRequest) => TransportResponse | Error | Promise<TransportResponse>;

export const ok = (result?: unknown, desc = '') => textAnswer(200, envelope(200, result, desc));
export const refused = (desc: string) => textAnswer(200, envelope(400, undefined, desc));

/** Answers by the end of the path; anything else gets an empty 200. Every request is kept. */
export function backEnd(routes: Record<string, Route>): SentRequest[] {
  const transport = scriptedTransport((request) => {
    const path = Object.keys(routes).find((p) => request.url.split('?')[0]!.endsWith(p));
    return path ? routes[path]!(request) : ok();
  });
  ApiClient.instance.setTransport(transport);
  return transport.sent;
}

export function bodyOf(request: SentRequest): Record<string, unknown> {
  return JSON.parse(String(request.body)) as Record<string, unknown>;
}

export const sentTo = (sent: SentRequest[], path: string) => sent.filter((r) => r.url.includes(path));

export function accountJson(overrides: Record<string, unknown> = {}) {
  return { UserId: 1001, Token: 'tok-1', HoTen: 'Nguyễn Văn An', DienThoai: '0912345678', ...overrides };
}

/** A customer who signed in earlier and signed out: kept on the device without a token. */
export function keptAccount(matKhau: string | null = 'enc-kept'): AccountModel {
  const account = AccountModel.fromJson(accountJson({ Token: null })).withPassword(matKhau);
  AccountManager.instance.resetForTesting({ user: account });
  return account;
}

export function signedInAccount(): AccountModel {
  const account = AccountModel.fromJson(accountJson()).withPassword('enc-signed');
  AccountManager.instance.resetForTesting({ user: account });
  return account;
}

export const biometricDouble = createBiometricDouble();

function FirstPage() {
  return <BasePage cubit={() => new EmptyCubit()}>{() => <p>Trang đầu</p>}</BasePage>;
}

/** Call from beforeEach: fresh navigator on a first page, fresh back end, no account. */
export async function setUpAccountScreens(): Promise<void> {
  await AccountManager.instance.load();
  AccountManager.instance.resetForTesting();
  await AccountManager.instance.setEnableBiometrics(false);
  secure.entries.clear();
  ApiClient.instance.reset();
  backEnd({});
  Object.assign(biometricDouble, { supported: true, enrolled: true, types: ['fingerprint'], passes: true });
  biometricDouble.prompts.length = 0;
  setBiometric(biometricDouble);
  localAnalytics.recorded.length = 0;
  AlertPage.contextHashCode = -1;
  AppSnackBar.clear();
  appNavigator.animations = false;
  act(() => appNavigator.reset());
  render(<NavigatorView navigator={appNavigator} />);
  act(() => void appNavigator.push(<FirstPage />));
}

export function tearDownAccountScreens(): void {
  act(() => appNavigator.reset());
  vi.useRealTimers();
}

/** Lets pending answers, alerts and routes settle. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

export const routeNames = () => appNavigator.stack.map((route) => route.name);

/** The open alert's message and a press of one of its buttons. */
export async function alertMessage(): Promise<string> {
  return (await screen.findByTestId('alert-message')).textContent ?? '';
}
