/*
 * Renders an action sheet listing a contact's conversations and reports the tapped one through
 * `onPick`. Each row is joined to its account line by id; the line supplies title, number and
 * colour, with fallbacks when none matches. The component keeps no state of its own, so the parent
 * supplies both lists and controls visibility, the loading look and closing.
 */
import { ScrollView, View } from 'react-native';

import type { ContactConversationRef } from '@/contacts/types';
import type { WhatsappNumber } from '@/core/auth/types';
import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import { ActionSheet } from '@/kit/ActionSheet';
import ThemedButton from '@/kit/ThemedButton';
import ThemedIcon from '@/kit/ThemedIcon';
import ThemedListItem from '@/kit/ThemedListItem';
import ThemedText from '@/kit/ThemedText';
import { useThemeColor } from '@/kit/useThemeColor';

const SHEET_HEIGHT = 0.65;
/**
 * One shared object gives both colour lookups the same reference on each render instead of a fresh
 * literal.
 */
const NO_OVERRIDES = {};
/**
 * Statuses with a translation. One that is missing here is still shown, as the raw word from the
 * conversation.
 */
const STATUS_KEYS: Record<string, string> = {
  open: 'contacts.conversations.open',
  closed: 'contacts.conversations.closed',
  hold: 'contacts.conversations.hold',
};

export interface ConversationPickerSheetProps {
  visible: boolean;
  conversations: ContactConversationRef[];
  lines: WhatsappNumber[];
  description: string;
  /**
   * Applies to the whole sheet: while true, each row shows its loading look and loses its chevron,
   * not just the row that was tapped.
   */
  opening: boolean;
  /**
   * Receives the whole conversation object. A tap does not call `onClose`, so hiding the sheet
   * afterwards is up to the parent.
   */
  onPick: (conversation: ContactConversationRef) => void;
  onClose: () => void;
}

/** The contact's conversations on the account's lines, one row per line. */
export default function ConversationPickerSheet({
  visible,
  conversations,
  lines,
  description,
  opening,
  onPick,
  onClose,
}: ConversationPickerSheetProps) {
  const { t } = useAppTranslation();
  const sheetColor = useThemeColor(NO_OVERRIDES, 'grey-200');
  const primary = useThemeColor(NO_OVERRIDES, 'primary');
  return (
    <ActionSheet
      testID="conversation-picker"
      visible={visible}
      onClose={onClose}
      height={SHEET_HEIGHT}
      backgroundColor={sheetColor}
      actions={
        <View className="px-4 py-2">
          <ThemedButton
            testID="conversation-picker-cancel"
            variant="outlined"
            color="default"
            block
            onPress={onClose}
          >
            {t('common.cancel')}
          </ThemedButton>
        </View>
      }
    >
      <View className="gap-1 px-4 pb-3">
        <ThemedText variant="title3" className="text-center">
          {t('contacts.conversations.selectTitle')}
        </ThemedText>
        <ThemedText variant="footnote" color="grey-600" className="text-center">
          {description}
        </ThemedText>
      </View>
      <ScrollView contentContainerClassName="gap-2 px-4 pb-4">
        {conversations.map((conversation) => {
          // Strict equality, so an id of 10 does not match the text "10". Without a match the
          // title becomes the unknown-number text, the number falls back to `wa_id` and the circle
          // to the primary colour.
          const line = lines.find((candidate) => candidate.id === conversation.from_id);
          const status = conversation.conversation_status;
          // The own-property check keeps inherited names such as "constructor" from passing as
          // translation keys. "open" is translated, while a status outside the table, say
          // "archived", is printed as it came.
          const statusWord = Object.hasOwn(STATUS_KEYS, status) ? t(STATUS_KEYS[status]) : status;
          return (
            <ThemedListItem
              key={conversation.id}
              testID={`conversation-picker-row-${conversation.id}`}
              title={line?.display_name ?? t('contacts.conversations.unknownNumber')}
              subtitle={
                <View>
                  <ThemedText variant="footnote" color="grey-600">
                    {line?.phone_number ?? conversation.wa_id}
                  </ThemedText>
                  <ThemedText variant="footnote" color="grey-600">
                    {`${t('contacts.conversations.status')}: ${statusWord}`}
                  </ThemedText>
                </View>
              }
              prepend={
                <View
                  testID={`conversation-picker-line-${conversation.id}`}
                  className="h-10 w-10 items-center justify-center rounded-full"
                  style={{ backgroundColor: line?.color ?? primary }}
                >
                  <ThemedIcon name="logo-whatsapp" size={20} color="on-primary" />
                </View>
              }
              appendIcon={opening ? undefined : 'chevron-forward-outline'}
              loading={opening}
              onPress={() => onPick(conversation)}
            />
          );
        })}
      </ScrollView>
    </ActionSheet>
  );
}
