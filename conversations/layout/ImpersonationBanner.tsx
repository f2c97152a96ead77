/*
 * Shows a bar while a staff member acts as another user, with a button that ends it. The
 * impersonation hook supplies the flag, the admin's name and the stop call. The press handler lets
 * one stop run at a time, swaps the label for a spinner meanwhile and logs a failure.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useImpersonation } from '@/core/auth/useAuth';
import { logError } from '@/core/log/log';
import ThemedIcon from '@/kit/ThemedIcon';
import ThemedText from '@/kit/ThemedText';
import { useThemeColor } from '@/kit/useThemeColor';

/** Space between the bar's content and the status bar above it, and its lower edge. */
const BANNER_PADDING = 12;
/**
 * One object for the life of the module, so the theme hook receives the same reference on every
 * render.
 */
const NO_OVERRIDES = {};

/** Tells a staff member that they act as another user, with the way back to their own session. */
export function ImpersonationBanner() {
  const { isImpersonating, adminName, stopImpersonating } = useImpersonation();
  const insets = useSafeAreaInsets();
  const [stopping, setStopping] = useState(false);
  // A ref changes at once, while the state behind `disabled` reaches the button only with the next
  // render. A second tap in between would start a second stop; this flag turns it away.
  const running = useRef(false);
  const spinnerColor = useThemeColor(NO_OVERRIDES, 'text');

  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // this flag can change while the component is mounted.
  if (!isImpersonating) return null;

  const handleStopImpersonating = async () => {
    if (running.current) return;
    running.current = true;
    setStopping(true);
    try {
      await stopImpersonating();
    } catch (error) {
      logError('Error deteniendo impersonación:', error);
    } finally {
      // Runs after a failure too, so the button comes back and the user can try again.
      running.current = false;
      setStopping(false);
    }
  };

  return (
    <View
      testID="impersonation-banner"
      className="flex-row items-center justify-between border-b border-light-grey-300 bg-light-warning px-4 dark:border-dark-grey-300 dark:bg-dark-warning"
      style={{ paddingTop: insets.top + BANNER_PADDING, paddingBottom: BANNER_PADDING }}
    >
      <View className="flex-1 flex-row items-center gap-2">
        <ThemedIcon name="eye-outline" size={20} color="on-warning" />
        <View className="flex-1">
          <ThemedText variant="caption1" color="on-warning" className="font-semibold">
            Impersonando usuario
          </ThemedText>
          {adminName ? (
            <ThemedText variant="caption2" color="on-warning">
              {`Admin: ${adminName}`}
            </ThemedText>
          ) : null}
        </View>
      </View>
      <Pressable
        onPress={handleStopImpersonating}
        disabled={stopping}
        accessibilityRole="button"
        accessibilityLabel="Salir"
        accessibilityState={{ disabled: stopping, busy: stopping }}
        className="ml-3 min-h-7 flex-row items-center gap-1 rounded-full bg-white px-3 py-1.5 dark:bg-black"
      >
        {stopping ? (
          <ActivityIndicator size="small" color={spinnerColor} />
        ) : (
          <>
            <ThemedIcon name="exit-outline" size={16} color="text" />
            <ThemedText variant="caption1" color="text" className="font-medium">
              Salir
            </ThemedText>
          </>
        )}
      </Pressable>
    </View>
  );
}
