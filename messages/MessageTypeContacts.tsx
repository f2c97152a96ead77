/*
 * Renders a contacts message as a small card: an avatar with initials, a title and one button. The
 * raw message data is first reduced to three strings by a pure function, so the component itself
 * does no checking of the payload. The initials come from the first card's name and not from the
 * title. Pressing the button shows an alert that the feature is not available.
 */
import { View } from 'react-native';

import { showAlert } from '@/kit/dialog';
import ThemedAvatar from '@/kit/ThemedAvatar';
import ThemedButton from '@/kit/ThemedButton';
import ThemedDivider from '@/kit/ThemedDivider';
import ThemedText from '@/kit/ThemedText';

import type { MessageRow } from './messageRow';

const DEFAULT_NAME = 'Contacto';

/**
 * The payload is unchecked, so a missing card, a non-object card and an empty or non-string name
 * end in the default name.
 */
function firstCardName(cards: unknown[]): string {
  const card = cards[0] as { name?: { formatted_name?: unknown } } | null | undefined;
  const name = card && typeof card === 'object' ? card.name?.formatted_name : undefined;
  return typeof name === 'string' && name !== '' ? name : DEFAULT_NAME;
}

/** Two letters for the avatar: of the first two words, or the first two of a lone word. */
export function contactInitials(name: string): string {
  // A name of spaces alone leaves no words here and ends in the lone 'C' below.
  const words = name.trim().split(/\s+/).filter(Boolean);
  // By code points, so a name starting with an emoji or an accent pair is not cut in half.
  const letters = (word: string) => Array.from(word);
  if (words.length >= 2) return (letters(words[0])[0] + letters(words[1])[0]).toUpperCase();
  if (words.length === 1) return letters(words[0]).slice(0, 2).join('').toUpperCase();
  return 'C';
}

/** Title, initials and button label of a contacts row. */
export function contactCardSummary(data: unknown) {
  const cards = Array.isArray(data) ? data : [];
  const name = firstCardName(cards);
  // With a first card named "Ana Ruiz", one card reads "Ana Ruiz", two read "Ana Ruiz y otro
  // contacto" and three read "Ana Ruiz y otros contactos"; the initials are AR each time. An empty
  // list has the initials CO, from the default name.
  const title =
    cards.length === 0
      ? 'Sin contactos'
      : cards.length === 1
        ? name
        : `${name} ${cards.length === 2 ? 'y otro contacto' : 'y otros contactos'}`;
  return {
    title,
    initials: contactInitials(name),
    action: cards.length > 1 ? 'Ver contactos' : 'Ver contacto',
  };
}

const notAvailable = () =>
  showAlert('Funcionalidad no disponible', 'Esta funcionalidad aún no está disponible en la app móvil');

export function MessageTypeContacts({
  message,
  disabled = false,
}: {
  message: MessageRow;
  disabled?: boolean;
}) {
  const { title, initials, action } = contactCardSummary(message.data);
  return (
    <View className="gap-2">
      <View className="flex-row items-center gap-3 px-1 pt-1">
        <ThemedAvatar color="primary" rounded="full">
          {initials}
        </ThemedAvatar>
        <ThemedText variant="footnote" color="grey-900" className="flex-1 font-semibold" numberOfLines={2}>
          {title}
        </ThemedText>
      </View>
      <ThemedDivider />
      <ThemedButton
        variant="text"
        color="primary"
        block
        accessibilityRole="button"
        disabled={disabled}
        onPress={notAvailable}
      >
        {action}
      </ThemedButton>
    </View>
  );
}

export default MessageTypeContacts;
