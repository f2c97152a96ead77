// The browser build of the client library.
import Pusher from 'pusher-js';

export const PusherLibrary = Pusher;
