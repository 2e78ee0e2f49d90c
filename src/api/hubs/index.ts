export {
  HubConnection,
  HubNotConnectedError,
  setHubTransportFactory,
  RECONNECT_DELAYS_MS,
  RETRY_DELAY_MS,
  type HubArgs,
  type HubHandler,
  type HubOwner,
  type HubState,
  type HubTransport,
  type HubTransportFactory,
} from './HubConnection';
export { SocketManager, RECEIVE_MESSAGE, RECEIVE_ORDER } from './SocketManager';
export { ChatSocketManager, CREATE_CHAT, type CreateChatMessage } from './ChatSocketManager';
