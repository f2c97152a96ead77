import { View } from 'react-native';

import type { ColorName } from '@/kit/Colors';
import SheetButton from './SheetButton';

export interface SheetActionsProps {
  testID: string;
  confirmLabel: string;
  cancelLabel: string;
  onConfirm: () => void;
  onCancel: () => void;
  /** The confirmation's request runs: both show a spinner, confirm ignores presses. */
  loading: boolean;
  /** Nothing to confirm yet: drawn faded and ignores presses. */
  confirmDisabled?: boolean;
  confirmColor?: ColorName;
}

/** The confirm-over-cancel footer of the confirmation and bulk-action sheets. */
export default function SheetActions({
  testID,
  confirmLabel,
  cancelLabel,
  onConfirm,
  onCancel,
  loading,
  confirmDisabled = false,
  confirmColor = 'primary',
}: SheetActionsProps) {
  return (
    <View className="gap-2">
      <SheetButton
        testID={`${testID}-confirm`}
        label={confirmLabel}
        onPress={() => {
          if (!confirmDisabled) onConfirm();
        }}
        loading={loading}
        ignorePressesWhileLoading
        textColor={confirmColor}
        className={confirmDisabled ? 'opacity-50' : undefined}
      />
      <SheetButton
        testID={`${testID}-cancel`}
        label={cancelLabel}
        onPress={onCancel}
        loading={loading}
        textClassName="text-light-grey-900 dark:text-white"
      />
    </View>
  );
}
