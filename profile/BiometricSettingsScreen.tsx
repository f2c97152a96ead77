/*
 * Shows whether this device can use biometric sign-in and lets the signed-in user turn it on or
 * off. The useBiometric hook owns the stored state and the sensor prompt; the screen keeps only
 * the overlay, the typed password and a busy flag. Turning on goes from the switch to the password
 * overlay and then to enableBiometric, with the e-mail taken from the session. Turning off goes
 * from the switch to a confirmation dialog and then to disableBiometric. The switch never sets its
 * own position: it follows the hook's `isEnabled`.
 */
import { Stack, type Href } from 'expo-router';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useGoBackOr } from '@/core/navigation/goBack';
import { useAuth } from '@/core/auth/useAuth';
import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import { logError } from '@/core/log/log';
import { showAlert } from '@/kit/dialog';
import ThemedButton from '@/kit/ThemedButton';
import ThemedIcon, { type IoniconName } from '@/kit/ThemedIcon';
import ThemedText from '@/kit/ThemedText';
import ThemedTextField from '@/kit/ThemedTextField';
import ThemedView from '@/kit/ThemedView';
import { useColorScheme } from '@/kit/useColorScheme';
import { useThemeColor } from '@/kit/useThemeColor';
import { useBiometric } from '@/core/biometrics/useBiometric';

/**
 * Compared with the type name the hook returns, so the two texts must match exactly; otherwise
 * face recognition gets the fingerprint icon.
 */
const FACIAL = 'Reconocimiento facial';
/**
 * Kept outside the component so that each render passes the same object.
 */
const NO_OVERRIDES = {};
const TRACK = { false: '#767577', true: '#10B981' };
// The notice's icon in its text colour: dark brown on the light tint, pale yellow on the dark one.
const NOTICE_ICON_LIGHT = '#92400E';
/**
 * Picked by colour scheme where the icon is drawn, because that icon takes its colour through
 * `style` and not through a `dark:` class.
 */
const NOTICE_ICON_DARK = '#FEF3C7';

/**
 * Icon and translation key of each row. The translation key doubles as the React key, so it must
 * stay unique in the list.
 */
const SECURITY_ROWS: [IoniconName, string][] = [
  ['shield-checkmark', 'profile.biometric.securityDescription'],
  ['lock-closed', 'profile.biometric.securityDescription2'],
  ['phone-portrait', 'profile.biometric.securityDescription3'],
];

/** Switches biometric sign-in on this device on (behind the password and the prompt) or off. */
const PROFILE_ROUTE = '/(app)/(home)/profile' as Href;

export default function BiometricSettingsScreen() {
  const { t } = useAppTranslation();
  const leave = useGoBackOr(PROFILE_ROUTE);
  const insets = useSafeAreaInsets();
  const { user } = useAuth();
  // `isLoading` has to be false before the other values mean anything, hence the early return with
  // a spinner further down.
  const { isLoading, isAvailable, biometricType, isEnabled, savedEmail, enableBiometric, disableBiometric } =
    useBiometric();
  const primary = useThemeColor(NO_OVERRIDES, 'primary');
  const scheme = useColorScheme();
  const [busy, setBusy] = useState(false);
  // Guards against a second press before React has rendered the disabled button: the ref changes
  // at once, `busy` only with the next render.
  const running = useRef(false);
  const [overlay, setOverlay] = useState(false);
  // Lives only in this state until it is handed to enableBiometric, and is cleared whenever the
  // overlay closes.
  const [password, setPassword] = useState('');

  // Two icons cover every type: 'Huella dactilar' and iris recognition both end up with
  // `finger-print`.
  const typeIcon: IoniconName = biometricType === FACIAL ? 'scan' : 'finger-print';

  // Both steps belong together: hiding the overlay alone would bring the old password back the
  // next time it opens.
  const closeOverlay = () => {
    setOverlay(false);
    setPassword('');
  };

  // Checks the input, then lets the hook run the prompt and store the credentials. Errors end here
  // as an alert, so the caller can drop the promise.
  const handleEnableBiometric = async () => {
    if (running.current) return;
    // The button is already disabled without a password; this covers a call that arrives some
    // other way.
    if (!password) {
      showAlert('Error', 'Por favor ingresa tu contraseña');
      return;
    }
    // The session may hold no user or one without an e-mail, and the credentials cannot be stored
    // without it.
    if (!user?.email) {
      showAlert('Error', 'No se pudo obtener tu email');
      return;
    }
    // Set only after the checks, so their early returns have nothing to undo.
    running.current = true;
    setBusy(true);
    try {
      await enableBiometric(user.email, password);
      // Reached only when enabling succeeded. After a cancelled prompt the overlay stays open with
      // the password still typed.
      closeOverlay();
      showAlert('¡Listo!', `${biometricType} ha sido habilitado correctamente`);
    } catch (error) {
      logError('Error habilitando biometría:', error);
      // The hook's own message is shown if there is one, for example 'Autenticación cancelada'; a
      // thrown value that is not an Error, or has no message, gets the general text.
      const message =
        error instanceof Error && error.message ? error.message : 'No se pudo habilitar la biometría';
      showAlert('Error', message);
    } finally {
      // In `finally`, so a failed attempt frees the button for the next one as well.
      running.current = false;
      setBusy(false);
    }
  };

  // Runs only from the confirmation dialog. It catches its own errors, which is why the dialog's
  // button can ignore the promise; a failure shows a fixed text and leaves the detail to the log.
  const disable = async () => {
    try {
      await disableBiometric();
      showAlert('Biometría deshabilitada', 'El inicio de sesión biométrico ha sido deshabilitado');
    } catch (error) {
      logError('Error deshabilitando biometría:', error);
      showAlert('Error', 'No se pudo deshabilitar la biometría');
    }
  };

  // Neither branch changes the switch itself. It is bound to `isEnabled`, so cancelling the
  // overlay or the dialog leaves it where it was, and it moves once the hook reports the new
  // state.
  const handleToggleBiometric = (on: boolean) => {
    if (on) {
      setOverlay(true);
      return;
    }
    // Turning off asks for no password, only for this confirmation.
    showAlert(
      'Deshabilitar biometría',
      '¿Estás seguro de que deseas deshabilitar el inicio de sesión biométrico?',
      [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Deshabilitar', style: 'destructive', onPress: () => void disable() },
      ],
    );
  };

  // Without this the "not available" notice could flash up before the device has been checked. It
  // must stay below all the hooks, which React needs to run in the same order on every render.
  if (isLoading) {
    return (
      <ThemedView className="flex-1 items-center justify-center bg-light-background dark:bg-dark-background">
        <Stack.Screen options={{ headerShown: false, title: 'Biometría' }} />
        <ActivityIndicator testID="biometric-loading" size="large" color={primary} />
      </ThemedView>
    );
  }

  // The navigator's header is off, so the screen pads for the status bar and draws its own back
  // row. Availability decides between switch and notice, while the account line depends only on
  // the enabled state; a device that lost its sensor can therefore show both the notice and the
  // account. The overlay is the last child so that it is drawn on top, and while busy its field
  // and both buttons are locked, which keeps the password in place until the attempt ends.
  return (
    <ThemedView
      className="flex-1 bg-light-background dark:bg-dark-background"
      style={{ paddingTop: insets.top }}
    >
      <Stack.Screen options={{ headerShown: false, title: 'Autenticación biométrica' }} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.back')}
        onPress={leave}
        className="min-h-12 w-full flex-row items-center gap-2 px-4 py-2"
      >
        <ThemedIcon name="chevron-back-outline" size={24} color="primary" />
        <ThemedText variant="heading">{t('profile.biometric.title')}</ThemedText>
      </Pressable>

      <ScrollView contentContainerClassName="gap-4 p-4">
        <View className="rounded-xl bg-light-surface p-4 dark:bg-dark-surface">
          <View className="flex-row items-center gap-3">
            <View testID={`biometric-icon-${typeIcon}`}>
              <ThemedIcon name={typeIcon} size={32} color="primary" />
            </View>
            <View className="flex-1">
              <ThemedText className="font-bold">{biometricType}</ThemedText>
              <ThemedText variant="footnote" color="grey-600">
                {isAvailable ? t('profile.biometric.available') : t('profile.biometric.notAvailable')}
              </ThemedText>
            </View>
          </View>
          {isAvailable ? (
            <View className="mt-4 flex-row items-center gap-3 border-t border-light-grey-200 pt-4 dark:border-dark-grey-200">
              <View className="flex-1">
                <ThemedText>{t('profile.biometric.login')}</ThemedText>
                <ThemedText variant="footnote" color="grey-600">
                  {t('profile.biometric.loginDescription', { biometricType })}
                </ThemedText>
              </View>
              <Switch
                testID="biometric-switch"
                accessibilityRole="switch"
                accessibilityLabel={t('profile.biometric.login')}
                value={isEnabled}
                onValueChange={handleToggleBiometric}
                trackColor={TRACK}
                thumbColor={isEnabled ? '#fff' : '#f4f3f4'}
              />
            </View>
          ) : null}
          {isEnabled && savedEmail ? (
            <View className="mt-4 rounded-lg bg-green-100 p-3 dark:bg-green-900">
              <ThemedText variant="footnote" className="text-green-800 dark:text-green-100">
                {t('profile.biometric.accountConfigured', { email: savedEmail })}
              </ThemedText>
            </View>
          ) : null}
        </View>

        {!isAvailable ? (
          <View
            testID="biometric-notice"
            className="flex-row gap-3 rounded-xl bg-yellow-100 p-4 dark:bg-yellow-900"
          >
            <ThemedIcon
              name="information-circle"
              size={24}
              style={{ color: scheme === 'dark' ? NOTICE_ICON_DARK : NOTICE_ICON_LIGHT }}
            />
            <View className="flex-1">
              <ThemedText className="font-semibold text-yellow-900 dark:text-yellow-100">
                {t('profile.biometric.notAvailable')}
              </ThemedText>
              <ThemedText variant="footnote" className="text-yellow-900 dark:text-yellow-100">
                {t('profile.biometric.notAvailableDescription')}
              </ThemedText>
            </View>
          </View>
        ) : null}

        <View className="gap-3 rounded-xl bg-light-surface p-4 dark:bg-dark-surface">
          <ThemedText variant="heading">{t('profile.biometric.security')}</ThemedText>
          {SECURITY_ROWS.map(([icon, key]) => (
            <View key={key} className="flex-row items-center gap-3">
              <ThemedIcon name={icon} size={20} color="primary" />
              <ThemedText variant="footnote" className="flex-1">
                {t(key)}
              </ThemedText>
            </View>
          ))}
        </View>
      </ScrollView>

      {overlay ? (
        <View
          testID="biometric-password-overlay"
          style={styles.overlay}
          className="items-center justify-center p-6"
        >
          <View className="w-full gap-3 rounded-xl bg-light-surface p-5 dark:bg-dark-surface">
            <ThemedText variant="heading">{t('profile.biometric.confirmPassword')}</ThemedText>
            <ThemedText variant="footnote" color="grey-600">
              {t('profile.biometric.confirmPasswordDescription')}
            </ThemedText>
            <ThemedTextField
              testID="biometric-password"
              secureTextEntry
              autoCapitalize="none"
              placeholder="Contraseña"
              value={password}
              onChangeText={setPassword}
              editable={!busy}
            />
            <View className="flex-row gap-3">
              <ThemedButton className="flex-1" variant="outlined" disabled={busy} onPress={closeOverlay}>
                Cancelar
              </ThemedButton>
              <ThemedButton
                testID="biometric-confirm"
                className="flex-1"
                color="primary"
                disabled={busy || !password}
                loading={busy}
                onPress={() => void handleEnableBiometric()}
              >
                Confirmar
              </ThemedButton>
            </View>
          </View>
        </View>
      ) : null}
    </ThemedView>
  );
}

/**
 * Fills the whole root view, so the dimmed controls behind the password box, including the switch
 * and the back row, receive no touches.
 */
const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
});
