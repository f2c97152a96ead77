/*
 * Shows a bottom sheet that names the user about to be impersonated, warns that actions are
 * recorded, and offers one confirm button. It holds no state: the parent decides when it is
 * visible, and presses are handed back through the callbacks.
 */
import { View } from 'react-native';

import { ActionSheet } from '@/kit/ActionSheet';
import ThemedButton from '@/kit/ThemedButton';
import ThemedText from '@/kit/ThemedText';
import { useThemeColor } from '@/kit/useThemeColor';

const SHEET_HEIGHT = 0.32;
/**
 * One shared object, so the theme hook gets the same reference on every render.
 */
const NO_OVERRIDES = {};

export interface ImpersonateSheetProps {
  visible: boolean;
  /**
   * Shown as given, with no fallback for a blank text; the list card passes its already resolved
   * title.
   */
  name: string;
  email: string;
  /**
   * Drives both the button's spinner and the busy state told to screen readers.
   */
  isImpersonating: boolean;
  /**
   * Confirming does not call `onClose`, so the parent has to hide the sheet itself.
   */
  onConfirm: () => void;
  onClose: () => void;
}

/** The confirmation before acting as a customer user; closing it any other way sends nothing. */
export function ImpersonateSheet({
  visible,
  name,
  email,
  isImpersonating,
  onConfirm,
  onClose,
}: ImpersonateSheetProps) {
  const sheetColor = useThemeColor(NO_OVERRIDES, 'grey-200');
  return (
    <ActionSheet
      fitContent
      testID="impersonate-sheet"
      visible={visible}
      onClose={onClose}
      height={SHEET_HEIGHT}
      backgroundColor={sheetColor}
      actions={
        <View className="px-4 py-2">
          <ThemedButton
            testID="impersonate-confirm"
            accessibilityRole="button"
            accessibilityLabel="Impersonar usuario"
            accessibilityState={{ busy: isImpersonating }}
            block
            loading={isImpersonating}
            onPress={onConfirm}
          >
            Impersonar usuario
          </ThemedButton>
        </View>
      }
    >
      <View className="gap-3 px-4">
        <ThemedText variant="title3" className="text-center">
          Impersonar usuario
        </ThemedText>
        <ThemedText variant="body">{`Estás a punto de iniciar sesión como ${name} (${email})`}</ThemedText>
        <View className="rounded-lg bg-light-warning p-3 dark:bg-dark-warning">
          <ThemedText variant="subhead" color="on-warning">
            Esta acción te permitirá ver y actuar como este usuario. Todas las acciones quedarán registradas.
          </ThemedText>
        </View>
      </View>
    </ActionSheet>
  );
}
