/*
 * Shows a message's delivery status as one small icon. The status string is looked up in a fixed
 * table of glyphs and colours, and a memoised component draws the result, skipping the render when
 * its parent passes the same status again.
 */
import { memo } from 'react';
import { View } from 'react-native';

import type { MessageStatus } from '@/conversations/types';
import type { ColorName } from '@/kit/Colors';
import ThemedIcon, { type IoniconName } from '@/kit/ThemedIcon';

type Tick = { icon: IoniconName; color: ColorName };

const TICKS: Record<string, Tick> = {
  read: { icon: 'checkmark-done-outline', color: 'blue' },
  delivered: { icon: 'checkmark-done-outline', color: 'grey' },
  sent: { icon: 'checkmark-outline', color: 'grey' },
  failed: { icon: 'alert-circle-outline', color: 'red' },
  pending: { icon: 'time-outline', color: 'orange' },
  notSend: { icon: 'bug-outline', color: 'red' },
  pendingResponse: { icon: 'chatbubble-ellipses-outline', color: 'orange' },
};

const UNKNOWN_TICK: Tick = { icon: 'chatbox-ellipses-outline', color: 'grey' };

/** The glyph and colour of a delivery status; an absent status reads as "read", null as unknown. */
export function tickFor(status: MessageStatus | (string & {}) | null | undefined): Tick {
  const key = status === undefined ? 'read' : status;
  // The status may be any string, so only the table's own keys count: 'constructor' would
  // otherwise find an inherited member that has no icon, while here it gets UNKNOWN_TICK.
  return (typeof key === 'string' && Object.hasOwn(TICKS, key) ? TICKS[key] : undefined) ?? UNKNOWN_TICK;
}

export type MessageReadStatusProps = { status?: MessageStatus | (string & {}) | null };

function MessageReadStatus({ status }: MessageReadStatusProps) {
  const tick = tickFor(status);
  return (
    <View className="flex-row items-center">
      <ThemedIcon name={tick.icon} color={tick.color} />
    </View>
  );
}

/**
 * Only status is compared, so a prop added later must join this check or its changes will not
 * redraw the icon.
 */
const Memoised = memo(MessageReadStatus, (previous, next) => previous.status === next.status);
Memoised.displayName = 'MessageReadStatus';

export default Memoised;
export { Memoised as MessageReadStatus };
