// Plain stand-ins for the media bodies and viewers, each with the props its full version takes,
// so that a body can be swapped in here without touching the bubble or the dispatch.
import { View } from 'react-native';

import ThemedIcon, { type IoniconName } from '@/kit/ThemedIcon';
import ThemedText from '@/kit/ThemedText';

import type { MessageRow } from './messageRow';

/**
 * Draws the icon and heading, with the detail beneath cut to two lines. An empty, null or
 * undefined detail leaves the heading alone, so callers may pass "" freely.
 */
function TypeLabel({ icon, label, detail }: { icon: IoniconName; label: string; detail?: string | null }) {
  return (
    <View className="flex-row items-center gap-2 py-1">
      <ThemedIcon name={icon} size={20} color="grey-600" />
      <View className="flex-shrink">
        <ThemedText variant="footnote" color="grey-600" className="font-semibold">
          {label}
        </ThemedText>
        {detail ? (
          <ThemedText variant="caption1" color="grey-600" numberOfLines={2}>
            {detail}
          </ThemedText>
        ) : null}
      </View>
    </View>
  );
}

export function MessageTypeLocation({ location }: { location?: string | null; disabled?: boolean }) {
  return <TypeLabel icon="location-outline" label="Ubicación" detail={location} />;
}

export function MessageTypeFlow({ message }: { message: MessageRow }) {
  // The payload is checked at run time: a `flow_name` that is missing or not text becomes null,
  // and only the heading is drawn.
  const flowName = typeof message.data?.flow_name === 'string' ? message.data.flow_name : null;
  return <TypeLabel icon="git-network-outline" label="Flujo" detail={flowName} />;
}

export function MessageTypeContacts({ message }: { message: MessageRow; disabled?: boolean }) {
  // Data that is not a list counts as no cards, and joining no names gives "", which draws no
  // detail.
  const cards = Array.isArray(message.data) ? (message.data as { name?: { formatted_name?: string } }[]) : [];
  // Null cards and cards without a name are skipped: a card named "Ana", a null and an empty card
  // give "Ana", with no stray commas.
  const names = cards.map((card) => card?.name?.formatted_name).filter(Boolean);
  return <TypeLabel icon="person-circle-outline" label="Contactos" detail={names.join(', ')} />;
}
