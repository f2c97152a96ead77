/*
 * Asks a yes-or-no question about one conversation's customer and reports the answer through
 * onConfirm or onClose. The kind selects the wording and test ids, while layout and behaviour stay
 * the same. It keeps no state: the owner controls visible and confirmLoading, and must hide the
 * sheet itself after a confirmation.
 */
import type { Conversation } from '@/conversations/types';
import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import { ActionSheet } from '@/kit/ActionSheet';
import ThemedText from '@/kit/ThemedText';
import { useThemeColor } from '@/kit/useThemeColor';

import { confirmationName } from './conversationName';
import SheetActions from './SheetActions';

const NO_OVERRIDES = {};
const SHEET_HEIGHT = 0.35;

export interface ConfirmSheetProps {
  visible: boolean;
  onClose: () => void;
  conversation?: Conversation | null;
  onConfirm: () => void;
  /**
   * In this sheet cancel still works while this is true; DisabledChatbotPermanent, which shares
   * these props, disables its cancel button instead.
   */
  confirmLoading?: boolean;
}

/**
 * Each value doubles as a translation prefix and a test id prefix: 'blockContact' reads
 * 'blockContact.title' and yields 'blockContact-sheet'. A new kind therefore needs its own title,
 * description, descriptionContact, confirmButton and cancelButton texts.
 */
type ContactConfirmKind = 'blockContact' | 'deleteConversation';

/** The question about one conversation's customer, with confirm and cancel in the footer. */
export default function ContactConfirmSheet({
  kind,
  visible,
  onClose,
  conversation,
  onConfirm,
  confirmLoading = false,
}: ConfirmSheetProps & { kind: ContactConfirmKind }) {
  const { t } = useAppTranslation();
  const background = useThemeColor(NO_OVERRIDES, 'grey-200');

  return (
    <ActionSheet
      fitContent
      visible={visible}
      onClose={onClose}
      height={SHEET_HEIGHT}
      backgroundColor={background}
      testID={`${kind}-sheet`}
      actions={
        <SheetActions
          testID={kind}
          confirmLabel={t(`${kind}.confirmButton`)}
          cancelLabel={t(`${kind}.cancelButton`)}
          onConfirm={onConfirm}
          onCancel={onClose}
          loading={confirmLoading}
          confirmColor="error"
        />
      }
    >
      <ThemedText variant="heading" className="mb-4 text-center">
        {t(`${kind}.title`)}
      </ThemedText>
      <ThemedText testID={`${kind}-question`} variant="body" className="font-semibold">
        {t(`${kind}.description`)}{' '}
        <ThemedText variant="body" className="text-lg font-semibold">
          {confirmationName(conversation)}
        </ThemedText>
        ?
      </ThemedText>
      <ThemedText variant="callout" className="mt-2">
        {t(`${kind}.descriptionContact`)}
      </ThemedText>
    </ActionSheet>
  );
}
