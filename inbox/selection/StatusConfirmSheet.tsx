/*
 * Shows a sheet with the title and description of a pending status change, and buttons to confirm
 * or cancel. It keeps no state of its own: the parent controls visibility through
 * `confirmation.visible` and the busy state through `confirmLoading`. The confirmation's texts
 * arrive already translated, so only the cancel label is looked up here.
 */
import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import { ActionSheet } from '@/kit/ActionSheet';
import ThemedCard from '@/kit/ThemedCard';
import ThemedText from '@/kit/ThemedText';
import { useThemeColor } from '@/kit/useThemeColor';

import SheetActions from '@/inbox/actions/SheetActions';
import type { StatusConfirmation } from './bulkMenu';

/**
 * One shared object, so the colour hook gets the same reference on every render.
 */
const NO_OVERRIDES = {};
const SHEET_HEIGHT = 0.3;

export interface StatusConfirmSheetProps {
  confirmation: StatusConfirmation;
  /**
   * Called both by the sheet itself and by its cancel button.
   */
  onClose: () => void;
  onConfirm: () => void;
  confirmLoading: boolean;
}

/** Asks before the selected conversations change status. */
export default function StatusConfirmSheet({
  confirmation,
  onClose,
  onConfirm,
  confirmLoading,
}: StatusConfirmSheetProps) {
  const { t } = useAppTranslation();
  const background = useThemeColor(NO_OVERRIDES, 'grey-200');
  return (
    <ActionSheet
      fitContent
      visible={confirmation.visible}
      onClose={onClose}
      height={SHEET_HEIGHT}
      backgroundColor={background}
      testID="bulk-status-sheet"
      actions={
        <SheetActions
          testID="bulk-status"
          confirmLabel={confirmation.buttonText}
          cancelLabel={t('chatActions.multipleActions.cancel')}
          onConfirm={onConfirm}
          onCancel={onClose}
          loading={confirmLoading}
        />
      }
    >
      <ThemedCard>
        <ThemedCard.Text>
          <ThemedText variant="title3" className="mb-3 text-center font-semibold">
            {confirmation.title}
          </ThemedText>
          <ThemedText variant="body">{confirmation.description}</ThemedText>
        </ThemedCard.Text>
      </ThemedCard>
    </ActionSheet>
  );
}
