/*
 * Finishes a sign-in that needs a second factor. It takes the pending credentials from `useAuth`,
 * sends them with a six-digit code or a recovery code to the service call for their kind, stores
 * the returned token, checks the session and goes home; the password path passes through the
 * biometric offer first. A busy guard lets one verification run at a time and also keeps the focus
 * effect from redirecting meanwhile. Failures of any step end in one dialog, after which the field
 * that was sent is emptied.
 */
import { Image } from 'expo-image';
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, TouchableWithoutFeedback, View } from 'react-native';

import { AuthService, isTwoFactorAnswer } from '@/core/auth/AuthService';
import type { TempCredentials } from '@/core/auth/types';
import { useAuth } from '@/core/auth/useAuth';
import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import { showAlert } from '@/kit/dialog';
import ThemedButton from '@/kit/ThemedButton';
import ThemedText from '@/kit/ThemedText';
import ThemedTextField from '@/kit/ThemedTextField';
import { useThemeColor } from '@/kit/useThemeColor';
import { showBiometricPromptIfNeeded, twoFactorOfferTexts } from '@/shell/biometrics/biometricOffer';
import { useBiometric } from '@/core/biometrics/useBiometric';

import { errorText } from './loginForm';
import { navigateHomeAfterAuth } from './navigateHomeAfterAuth';
import { assertSignedIn, SessionRejectedError } from './sessionCheck';
import ThemedOTPInput from './ThemedOTPInput';
import { useBusyGuard } from './useBusyGuard';

const APP_LOGO = require('@/assets/images/logo.png');

export const LOGIN_ROUTE = '/auth/login';
/**
 * Sets both the number of cells and the length that counts as complete.
 */
const CODE_LENGTH = 6;
const NO_OVERRIDES = {};

/**
 * Exactly one of the two keys is built and spread into the request, so the back end sees which
 * kind of factor it got.
 */
type SecondFactor = { code: string } | { recovery_code: string };

const finishSignIn = () => navigateHomeAfterAuth(router);

/** The provider token of a Google or Apple answer, or a failure when it carries none. */
function providerToken(answer: Awaited<ReturnType<typeof AuthService.verifyGoogleLogin>>): string {
  // Another request for a second factor, an unsuccessful answer and an absent or empty token all
  // throw; `handleVerify` turns the error into a dialog.
  if (isTwoFactorAnswer(answer) || !answer.success || !answer.data?.token) {
    throw new Error('Respuesta inesperada del servidor');
  }
  return answer.data.token;
}

export default function Verify2FAScreen() {
  const { t } = useAppTranslation();
  const { tempCredentials, requires2FA, complete2FA, clear2FA } = useAuth();
  const biometric = useBiometric();
  // `busy` drives what is rendered, while `isRunning()` is asked inside handlers and the effect,
  // where the value from the last render could be out of date.
  const { busy, run, isRunning } = useBusyGuard();
  const primary = useThemeColor(NO_OVERRIDES, 'primary');

  const [code, setCode] = useState('');
  const [recoveryCode, setRecoveryCode] = useState('');
  const [recoveryMode, setRecoveryMode] = useState(false);
  // Set by the cancel dialog, which leaves by itself.
  const leaving = useRef(false);

  // A finished verification clears the pending credentials too; it navigates on its own.
  useFocusEffect(
    useCallback(() => {
      // The effect runs again when the credentials change while the screen has focus. When
      // `complete2FA` empties them, the verification is still running, and that check stops a jump
      // to the sign-in screen in the middle of a successful sign-in.
      if (tempCredentials || requires2FA || leaving.current || isRunning()) return;
      router.replace(LOGIN_ROUTE);
    }, [tempCredentials, requires2FA, isRunning]),
  );

  // Picks the path by the property the credentials carry: a Google token, an Apple token, or else
  // a password. Nothing is caught here, so a failing step skips the ones after it and reaches
  // `handleVerify`.
  const sendSecondFactor = async (credentials: TempCredentials, factor: SecondFactor) => {
    if ('googleToken' in credentials) {
      const answer = await AuthService.verifyGoogleLogin({
        email: credentials.email,
        googleToken: credentials.googleToken,
        ...factor,
      });
      // The order matters: the token has to be in place before the session check can test it, and
      // going home waits until that check has passed.
      await complete2FA(providerToken(answer));
      await assertSignedIn();
      finishSignIn();
      return;
    }
    // Same steps as for Google, but Apple also needs the user id sent along.
    if ('appleToken' in credentials) {
      const answer = await AuthService.verifyAppleLogin({
        email: credentials.email,
        appleToken: credentials.appleToken,
        appleUserId: credentials.appleUserId,
        ...factor,
      });
      await complete2FA(providerToken(answer));
      await assertSignedIn();
      finishSignIn();
      return;
    }
    // Collected from the render in which the verification started. `finish` is handed over so that
    // the offer can go home once it has been dealt with or skipped.
    const offerBiometrics = {
      state: {
        isAvailable: biometric.isAvailable,
        isEnabled: biometric.isEnabled,
        isLoading: biometric.isLoading,
      },
      texts: twoFactorOfferTexts(biometric.biometricType),
      enableBiometric: biometric.enableBiometric,
      wasPromptDeclined: biometric.wasPromptDeclined,
      markPromptDeclined: biometric.markPromptDeclined,
      finish: finishSignIn,
    };
    const answer = await AuthService.verify2FA({
      email: credentials.email,
      password: credentials.password,
      ...factor,
    });
    // The password answer holds its token directly, so `providerToken` is not needed.
    await complete2FA(answer.token);
    await assertSignedIn();
    // Uses the credentials passed in as an argument, since `complete2FA` has already cleared the
    // pending ones. There is no direct call to `finishSignIn` on this path; it travels as
    // `finish`.
    await showBiometricPromptIfNeeded(credentials.email, credentials.password, offerBiometrics);
  };

  // Called by the button without an argument and by the code input with the finished digits. On
  // the sixth digit `code` still holds 12345 from the last render, so `completedCode`, 123456, has
  // to take precedence.
  const handleVerify = (completedCode?: string) => {
    // A repeated completion is dropped silently, before any dialog can appear.
    if (isRunning()) return;
    if (!tempCredentials) {
      showAlert('Error', 'Sesión inválida');
      return;
    }
    const typedCode = recoveryMode ? '' : (completedCode ?? code);
    const typedRecovery = recoveryMode ? recoveryCode : '';
    if (!recoveryMode && typedCode.length !== CODE_LENGTH) {
      showAlert('Error', 'Por favor ingresa el código completo de 6 dígitos');
      return;
    }
    // Trimming serves just this test for blanks; the untrimmed text is what gets sent.
    if (recoveryMode && !typedRecovery.trim()) {
      showAlert('Error', 'Por favor ingresa el código de recuperación');
      return;
    }
    // The recovery code goes as typed; the back end decides what blanks mean.
    const factor: SecondFactor = recoveryMode ? { recovery_code: typedRecovery } : { code: typedCode };
    const credentials = tempCredentials;
    const inRecoveryMode = recoveryMode;
    // The promise is not awaited, so errors are handled inside the callback; by then the handler
    // itself has returned.
    void run(async () => {
      try {
        await sendSecondFactor(credentials, factor);
      } catch (error) {
        // A refused session gets its own text, as the code itself was accepted. If `errorText`
        // gives an empty string, the dialog falls back to "Código inválido".
        const text =
          error instanceof SessionRejectedError ? 'Hubo un problema al iniciar sesión' : errorText(error);
        showAlert('Error', text || 'Código inválido');
        // Emptying the field also disables the verify button until something new is typed.
        if (inRecoveryMode) setRecoveryCode('');
        else setCode('');
      }
    });
  };

  const toggleMode = () => {
    if (busy) return;
    // Clears the field of the mode being left, so coming back to it starts empty.
    if (recoveryMode) setRecoveryCode('');
    else setCode('');
    setRecoveryMode(!recoveryMode);
  };

  const handleCancel = () => {
    if (isRunning()) return;
    showAlert('Cancelar Verificación', '¿Deseas volver al login?', [
      { text: 'No', style: 'cancel' },
      {
        text: 'Sí',
        style: 'destructive',
        onPress: () => {
          // Must be set before `clear2FA`: losing the credentials reruns the focus effect, which
          // would otherwise replace the route a second time.
          leaving.current = true;
          clear2FA();
          router.replace(LOGIN_ROUTE);
        },
      },
    ]);
  };

  // Blanks alone give a trimmed length of 0 and a code such as 12345 is one short, so both keep
  // the button disabled.
  const canVerify = !busy && (recoveryMode ? recoveryCode.trim().length > 0 : code.length === CODE_LENGTH);

  // A tap outside the fields closes the keyboard, and `accessible={false}` keeps that wrapper from
  // hiding its children from screen readers as one element. The two inputs replace each other, so
  // each switch mounts a fresh one that takes focus by itself. A full code is sent without the
  // button; a recovery code has no fixed length and needs the press.
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View className="flex-1 justify-center gap-5 px-6 bg-light-background dark:bg-dark-background">
        <View className="items-center">
          <Image source={APP_LOGO} contentFit="contain" style={{ width: 200, height: 80 }} />
        </View>
        <ThemedText variant="title1" className="text-center font-bold">
          {t('auth.verify2fa.title')}
        </ThemedText>

        {recoveryMode ? (
          <ThemedTextField
            testID="recovery-code-input"
            label={t('auth.verify2fa.recoveryCode')}
            placeholder={t('auth.verify2fa.enterRecoveryCode')}
            value={recoveryCode}
            onChangeText={setRecoveryCode}
            autoCapitalize="none"
            autoFocus
            editable={!busy}
          />
        ) : (
          <>
            <ThemedText className="text-center" color="grey-600">
              {t('auth.verify2fa.description')}
            </ThemedText>
            <ThemedOTPInput
              length={CODE_LENGTH}
              value={code}
              onChangeText={setCode}
              onComplete={(digits) => handleVerify(digits)}
              color="primary"
              size="md"
              disabled={busy}
              loading={busy}
            />
          </>
        )}

        <Pressable testID="mode-link" accessibilityRole="button" disabled={busy} onPress={toggleMode}>
          <ThemedText color="primary" className="text-center">
            {recoveryMode ? t('auth.verify2fa.use6Digits') : t('auth.verify2fa.useRecoveryCode')}
          </ThemedText>
        </Pressable>

        <ThemedButton
          testID="verify-button"
          block
          loading={busy}
          disabled={!canVerify}
          onPress={() => handleVerify()}
          className="h-12 rounded-lg"
        >
          {t('auth.verify2fa.verifyCode')}
        </ThemedButton>

        <ThemedButton
          testID="cancel-button"
          variant="text"
          block
          disabled={busy}
          onPress={handleCancel}
          className="h-12"
        >
          {busy ? <ActivityIndicator size="small" color={primary} /> : t('common.cancel')}
        </ThemedButton>
      </View>
    </TouchableWithoutFeedback>
  );
}
