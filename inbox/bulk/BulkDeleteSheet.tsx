/*
 * Shows a confirmation sheet for a bulk delete and leaves the work to its caller. It holds no
 * state of its own: visibility and the loading flag come in as props, and the two buttons only
 * report back through the callbacks. Cancelling and dismissing the sheet both end in onClose.
 */
import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import { ActionSheet } from '@/kit/ActionSheet';
import ThemedCard from '@/kit/ThemedCard';
import ThemedText from '@/kit/ThemedText';
import { useThemeColor } from '@/kit/useThemeColor';

import SheetActions from '@/inbox/actions/SheetActions';

/**
 * Kept outside the component so that each render passes the same object to useThemeColor.
 */
const NO_OVERRIDES = {};
const SHEET_HEIGHT = 0.35;

export interface BulkDeleteSheetProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Nothing here calls onClose after a confirm, so the caller decides when the sheet goes away,
   * for instance once the delete has succeeded.
   */
  onConfirm: () => void;
  /**
   * Set by the caller while its request runs; passed on to the action buttons.
   */
  confirmLoading: boolean;
}

/** Asks before the selected conversations are deleted. */
export default function BulkDeleteSheet({
  visible,
  onClose,
  onConfirm,
  confirmLoading,
}: BulkDeleteSheetProps) {
  const { t } = useAppTranslation();
  const background = useThemeColor(NO_OVERRIDES, 'grey-200');
  return (
    <ActionSheet
      fitContent
      visible={visible}
      onClose={onClose}
      height={SHEET_HEIGHT}
      backgroundColor={background}
      testID="bulk-delete-sheet"
      actions={
        <SheetActions
          testID="bulk-delete"
          confirmLabel={t('chatActions.multipleActions.confirm')}
          cancelLabel={t('chatActions.multipleActions.cancel')}
          onConfirm={onConfirm}
          onCancel={onClose}
          loading={confirmLoading}
          confirmColor="error"
        />
      }
    >
      <ThemedCard>
        <ThemedCard.Text className="gap-2">
          <ThemedText variant="title3" className="text-center">
            {t('chatActions.multipleActions.deleteConversations')}
          </ThemedText>
          <ThemedText variant="body" className="font-semibold">
            {t('chatActions.multipleActions.deleteConversationsDescription')}
          </ThemedText>
          <ThemedText variant="callout">
            {t('chatActions.multipleActions.deleteConversationsDescriptionNote')}
          </ThemedText>
        </ThemedCard.Text>
      </ThemedCard>
    </ActionSheet>
  );
}
