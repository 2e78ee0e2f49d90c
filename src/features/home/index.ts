export { FirebaseConfigModel } from './FirebaseConfigModel';
export { FirebaseManager, TOPIC_KHACH_HANG } from './FirebaseManager';
export { FirebaseDataModel } from './push/FirebaseDataModel';
export { installAdvertisingOpeners } from './advertising/advertisingOpeners';
export { checkUserLogin } from './firstRun/splashDecision';
export { deferServices } from './firstRun/servicesReady';
export { installHomeOpeners, type SuKienQuangCaoTap } from './homeOpeners';
export { installNotificationOpeners } from './notificationOpeners';
export { installSearchOpeners } from './search/searchOpeners';
