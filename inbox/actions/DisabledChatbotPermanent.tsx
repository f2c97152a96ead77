/*
 * Shows a confirmation that names the conversation's contact between two translated text pieces,
 * followed by a second line asking to confirm. Both buttons sit in the sheet's body rather than in
 * the footer that ContactConfirmSheet fills through actions. The component holds no state and
 * sends nothing: confirm calls onConfirm, cancel calls onClose, and the owner decides when the
 * sheet hides.
 */
import { View } from 'react-native';

import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import { ActionSheet } from '@/kit/ActionSheet';
import ThemedButton from '@/kit/ThemedButton';
import ThemedText from '@/kit/ThemedText';
import { useThemeColor } from '@/kit/useThemeColor';

import type { ConfirmSheetProps } from './ContactConfirmSheet';
import { confirmationName } from './conversationName';

/**
 * Kept outside the component so that the colour lookup receives the same object on every render.
 */
const NO_OVERRIDES = {};
const SHEET_HEIGHT = 0.5;

/** Asks before the chatbot is switched off for good for a conversation's contact. */
export default function DisabledChatbotPermanent({
  visible,
  onClose,
  conversation,
  onConfirm,
  confirmLoading = false,
}: ConfirmSheetProps) {
  const { t } = useAppTranslation();
  const background = useThemeColor(NO_OVERRIDES, 'grey-200');

  // While confirmLoading is true, confirm shows its loading state and cancel is disabled, so
  // neither button can act until the owner clears the flag. ActionSheet still receives onClose, so
  // whatever dismissal it offers by itself is not held back here.
  return (
    <ActionSheet
      fitContent
      visible={visible}
      onClose={onClose}
      height={SHEET_HEIGHT}
      backgroundColor={background}
      testID="disabledChatbotPermanent-sheet"
    >
      <ThemedText variant="heading" className="mb-4 text-center">
        {t('disabledChatbotPermanent.title')}
      </ThemedText>
      <ThemedText testID="disabledChatbotPermanent-question" variant="callout">
        {t('disabledChatbotPermanent.description')}{' '}
        <ThemedText variant="callout" className="font-semibold">
          {confirmationName(conversation)}
        </ThemedText>
        , {t('disabledChatbotPermanent.descriptionContact')}
      </ThemedText>
      <ThemedText variant="callout" className="mt-4 font-semibold">
        {t('disabledChatbotPermanent.confirm')}
      </ThemedText>
      <View className="mt-6 gap-2">
        {/* The kit's loading state already drops presses, so the request cannot be sent twice. */}
        <ThemedButton
          testID="disabledChatbotPermanent-confirm"
          block
          color="error"
          loading={confirmLoading}
          onPress={onConfirm}
        >
          {t('disabledChatbotPermanent.confirmButton')}
        </ThemedButton>
        <ThemedButton
          testID="disabledChatbotPermanent-cancel"
          block
          color="default"
          disabled={confirmLoading}
          onPress={onClose}
        >
          {t('disabledChatbotPermanent.cancelButton')}
        </ThemedButton>
      </View>
    </ActionSheet>
  );
}
