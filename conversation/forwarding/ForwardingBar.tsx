/*
 * Draws the bar for forwarding messages from a count and two callbacks. It keeps no state: the
 * parent owns the selection, and pressing a button only reports back to it. With nothing selected,
 * cancelling still works but opening the contact list does not.
 */
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import ThemedButton from '@/kit/ThemedButton';
import ThemedIcon from '@/kit/ThemedIcon';
import ThemedText from '@/kit/ThemedText';

/**
 * selectedCount is expected to be zero or more; it sets both the label and whether forwarding is
 * enabled.
 */
export interface ForwardingBarProps {
  selectedCount: number;
  onOpenContactsSheet: () => void;
  onCancelForwarding: () => void;
}

/** In place of the composer while messages are chosen: the count, cancel and forward. */
export function ForwardingBar({
  selectedCount,
  onOpenContactsSheet,
  onCancelForwarding,
}: ForwardingBarProps) {
  const { t } = useAppTranslation();
  const insets = useSafeAreaInsets();
  // Only exactly 1 takes the singular, so an empty selection reads '0 mensajes seleccionados'.
  const label = selectedCount === 1 ? t('common.selectedMessage') : t('common.selectedMessages');
  // The bottom inset is added to the padding, which keeps the buttons above the system's home
  // area.
  return (
    <View
      testID="forwarding-bar"
      className="flex-row items-center justify-between bg-light-background px-2 py-2 dark:bg-dark-background"
      style={{ paddingBottom: insets.bottom + 8 }}
    >
      <View className="flex-row items-center gap-1">
        <ThemedButton
          testID="forwarding-cancel"
          accessibilityLabel="Cancelar reenvío"
          variant="text"
          color="default"
          size="lg"
          onPress={onCancelForwarding}
        >
          <ThemedIcon name="close-outline" size={24} />
        </ThemedButton>
        <ThemedText testID="forwarding-count" className="font-semibold">
          {`${selectedCount} ${label}`}
        </ThemedText>
      </View>
      <ThemedButton
        testID="forwarding-open-contacts"
        accessibilityLabel={t('common.forwardMessages')}
        accessibilityState={{ disabled: selectedCount === 0 }}
        color="primary"
        size="lg"
        className="rounded-full"
        disabled={selectedCount === 0}
        onPress={onOpenContactsSheet}
      >
        <ThemedIcon name="arrow-redo-outline" size={20} color="white" />
      </ThemedButton>
    </View>
  );
}
