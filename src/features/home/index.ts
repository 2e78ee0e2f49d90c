export { FirebaseConfigModel } from './FirebaseConfigModel';
export { FirebaseManager, TOPIC_KHACH_HANG } from './FirebaseManager';
export {
  HomeOpenerTexts,
  installHomeOpeners,
  routeSuKienQuangCao,
  showSelectedDeliveryAddress,
  type SuKienQuangCaoTap,
} from './homeOpeners';
