// The live feature's public face: the chat's records, requests and state holders, the
// open-chat key that push routing uses, and the developer routes. The chat and hub test
// screens themselves are loaded on first use (ChatPage.tsx, TestSocketPage.tsx).
export { ChatItemModel, type ChatItemStatus } from './ChatItemModel';
export { ChatModel } from './ChatModel';
export { ChiTietChatModel } from './ChiTietChatModel';
export { ChatRouter } from './chatRouters';
export { ChatZupCubit, type ChatHub } from './ChatZupCubit';
export { ChatCubit } from './ChatCubit';
export { openChatKey } from './openChatKey';
export { startDevRoutes, parseDevRoute, type DevRoute, type DevRouteOpeners } from './devRoutes';
export { CHAT_MAX_LENGTH, limitChatText } from './liveTexts';
export { installLiveOpeners, type OpenChatOptions } from './liveOpeners';
