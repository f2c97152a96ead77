export * from './channels';
export {
  createPusherClient,
  pusherOptions,
  setPusherClientFactory,
  type PusherChannel,
  type PusherClient,
  type PusherClientFactory,
  type PusherSettings,
} from './pusherClient';
export { PusherProvider, usePusher, type PusherContextValue } from './PusherProvider';
export { refreshAfterReconnect } from './reconnectRefresh';
export { usePusherChannel, type PusherChannelOptions, type PusherSubscription } from './usePusherChannel';
export { usePusherMultipleEvents, type PusherEventHandlers } from './usePusherMultipleEvents';
