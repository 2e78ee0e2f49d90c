export { AccountManager, PreferenceKeys } from './AccountManager';
export { AccountModel } from './AccountModel';
export { AccountRouter } from './accountRouters';
export { LoginEvent, ReloadProfileEvent, SwitchLocationSupportedEvent } from '@/core/eventBus';
export { turnOffBiometricSignIn, turnOnBiometricSignIn } from './signIn/biometricSignIn';
export { installAccountOpeners } from './accountOpeners';
export { checkUserLogin } from './firstRun/splashDecision';
export { installProfileOpeners } from './profileOpeners';
export { startAccountDevRoutes } from './devtools/accountDevRoutes';
