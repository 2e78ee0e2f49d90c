export { FirebaseConfigModel } from './FirebaseConfigModel';
export { FirebaseManager, TOPIC_KHACH_HANG } from './FirebaseManager';
