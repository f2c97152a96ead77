/*
 * Renders a controlled sheet with a title, a description and two buttons, and keeps no state of
 * its own. The parent owns `visible` and `busy` and reacts to two callbacks. Closing the sheet
 * itself and pressing Cancel both end in `onCancel`.
 */
import { View } from 'react-native';

import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import { ActionSheet } from '@/kit/ActionSheet';
import ThemedButton from '@/kit/ThemedButton';
import ThemedText from '@/kit/ThemedText';
import { useThemeColor } from '@/kit/useThemeColor';

const SHEET_HEIGHT = 0.35;
/**
 * A module constant stays the same object on every render, while an inline `{}` would be a new one
 * each time.
 */
const NO_OVERRIDES = {};

export interface ConfirmSheetProps {
  /**
   * Also the base of the button ids: `x` gives `x-confirm` and `x-cancel`.
   */
  testID: string;
  visible: boolean;
  title: string;
  description: string;
  confirmLabel: string;
  /** While the request runs Confirm shows a spinner and ignores presses. */
  busy: boolean;
  /** Also hold Cancel while the request runs. */
  holdCancelWhileBusy?: boolean;
  /**
   * Confirming doesn't hide the sheet. It stays up until the parent clears `visible`, which leaves
   * time for the spinner to show.
   */
  onConfirm: () => void;
  onCancel: () => void;
}

/** A destructive step asked once more, with the request's progress on its button. */
export default function ConfirmSheet({
  testID,
  visible,
  title,
  description,
  confirmLabel,
  busy,
  holdCancelWhileBusy = false,
  onConfirm,
  onCancel,
}: ConfirmSheetProps) {
  const { t } = useAppTranslation();
  const sheetColor = useThemeColor(NO_OVERRIDES, 'grey-200');
  return (
    <ActionSheet
      fitContent
      testID={testID}
      visible={visible}
      onClose={onCancel}
      height={SHEET_HEIGHT}
      backgroundColor={sheetColor}
      actions={
        <View className="flex-row gap-3 px-4 py-2">
          <ThemedButton
            testID={`${testID}-confirm`}
            className="flex-1"
            color="error"
            loading={busy}
            onPress={onConfirm}
          >
            {confirmLabel}
          </ThemedButton>
          <ThemedButton
            testID={`${testID}-cancel`}
            className="flex-1"
            variant="outlined"
            color="default"
            disabled={busy && holdCancelWhileBusy}
            onPress={onCancel}
          >
            {t('common.cancel')}
          </ThemedButton>
        </View>
      }
    >
      <View className="gap-3 px-6 py-4">
        <ThemedText variant="title3" className="text-center">
          {title}
        </ThemedText>
        <ThemedText variant="callout" color="grey-700" className="text-center">
          {description}
        </ThemedText>
      </View>
    </ActionSheet>
  );
}
