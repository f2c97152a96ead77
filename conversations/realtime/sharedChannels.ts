import type { PusherChannel, PusherClient } from './pusherClient';

// The client keeps one channel object per name for all its subscribers. Counting holders per name
// means one hook letting go does not unsubscribe a channel that another hook still listens to.
const holders = new WeakMap<PusherClient, Map<string, number>>();

export function acquireChannel(pusher: PusherClient, channelName: string): PusherChannel {
  const channel = pusher.subscribe(channelName);
  const counts = holders.get(pusher) ?? new Map<string, number>();
  counts.set(channelName, (counts.get(channelName) ?? 0) + 1);
  holders.set(pusher, counts);
  return channel;
}

export function releaseChannel(pusher: PusherClient, channelName: string): void {
  const counts = holders.get(pusher);
  const left = (counts?.get(channelName) ?? 1) - 1;
  if (counts && left > 0) {
    counts.set(channelName, left);
    return;
  }
  counts?.delete(channelName);
  pusher.unsubscribe(channelName);
}
