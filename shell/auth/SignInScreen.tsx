/*
 * Draws the sign-in form and runs four ways in: password, stored biometric credentials, Google and
 * a web sign-up page. Each obtains a token, hands it to login, awaits assertSignedIn and only then
 * moves towards home; the password path puts the biometric offer before that last step. In the
 * first three, an answer asking for a second factor ends the attempt before login: the pending
 * credentials go to the session store and the verification route opens. The token work runs inside
 * the shared busy guard, whose busy value locks the fields and the sign-in buttons.
 */
import { Image } from 'expo-image';
import { router } from 'expo-router';
import {
  maybeCompleteAuthSession,
  openAuthSessionAsync,
  type WebBrowserAuthSessionResult,
} from 'expo-web-browser';
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, TouchableWithoutFeedback, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AuthService, isTwoFactorAnswer } from '@/core/auth/AuthService';
import type { SocialLoginStatus } from '@/core/auth/types';
import { useAuth } from '@/core/auth/useAuth';
import { useLanguage } from '@/core/i18n/LanguageProvider';
import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import { logError, logInfo } from '@/core/log/log';
import { useThemeChangerContext } from '@/core/theme/ThemeChangerProvider';
import { showAlert } from '@/kit/dialog';
import ThemedButton from '@/kit/ThemedButton';
import ThemedDropdownMenu from '@/kit/ThemedDropdownMenu';
import ThemedIcon from '@/kit/ThemedIcon';
import ThemedText from '@/kit/ThemedText';
import ThemedTextField from '@/kit/ThemedTextField';
import { showBiometricPromptIfNeeded, type BiometricOfferTexts } from '@/shell/biometrics/biometricOffer';
import { useBiometric } from '@/core/biometrics/useBiometric';
import { touchTargetFor } from '@/kit/touchTarget';

import {
  checkGooglePlayServices,
  configureGoogleSignIn,
  googleFailureKind,
  signInWithGoogle,
} from './google/googleSignIn';
import { errorText, isValidEmailFormat, sanitizeEmailInput } from './loginForm';
import { navigateHomeAfterAuth } from './navigateHomeAfterAuth';
import { assertSignedIn } from './sessionCheck';
import { useBusyGuard } from './useBusyGuard';
import { loginCallbackUrl, signUpPageUrl, tokenFromCallback } from './webSignUp';

const APP_LOGO = require('@/assets/images/logo.png');

// Runs when the module loads, so Google sign-in is configured before a press can call
// signInWithGoogle.
configureGoogleSignIn();

/**
 * Shared by the password, biometric and Google handlers, each of which can be asked for a second
 * factor.
 */
export const VERIFY_2FA_ROUTE = '/auth/verify-2fa';

/**
 * In force until the back end answers: with empty lists and register false, neither the Google
 * button nor the sign-up line is drawn.
 */
const NO_OPTIONS: SocialLoginStatus = { ios: [], android: [], register: false };
// Sign in with Apple is not offered on this build.
const APPLE_AVAILABLE = false;

/**
 * Each language is named in itself, so these labels do not go through the translations.
 */
const LANGUAGES = [
  { value: 'en', label: 'English' },
  { value: 'es', label: 'Español' },
] as const;

/**
 * The password path hands this to the biometric offer as its finish step; the other paths call it
 * directly.
 */
const finishSignIn = () => navigateHomeAfterAuth(router);

export default function LoginScreen() {
  const { t } = useAppTranslation();
  const { login, set2FARequired, setGoogleLogin2FARequired } = useAuth();
  const { currentLanguage, changeLanguage } = useLanguage();
  const { currentTheme, toggleTheme } = useThemeChangerContext();
  const biometric = useBiometric();
  // busy decides what is drawn as disabled, which takes a render to show. isRunning is asked at
  // the moment of the press, so it also catches a second tap that arrives before that render.
  const { busy, run, isRunning } = useBusyGuard();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [googleAvailable, setGoogleAvailable] = useState(false);
  const [options, setOptions] = useState<SocialLoginStatus>(NO_OPTIONS);

  // Completes a web auth session that reopened the app (a no-op where the platform has none).
  maybeCompleteAuthSession();

  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after unmount sets no state.
    let mounted = true;
    // The two mount checks are started side by side, so a slow answer from one does not hold up
    // the other. The Google button needs both: listed here and usable below.
    AuthService.getSocialLoginStatus().then((status) => {
      if (mounted) setOptions(status);
    });
    checkGooglePlayServices()
      .then((usable) => {
        // The strict comparison counts any result other than true as not usable.
        if (mounted) setGoogleAvailable(usable === true);
      })
      .catch((error: unknown) => {
        logInfo('ℹ️ Google Sign-In no está disponible:', error);
        if (mounted) setGoogleAvailable(false);
      });
    return () => {
      mounted = false;
    };
  }, []);

  // A stored e-mail that appears (or changes) replaces the field's text, adjusted during render.
  const { savedEmail } = biometric;
  // Remembers which stored e-mail was last copied to the field. When it changes from null to an
  // address, this pass sets both states, React renders again, and the values now match, so the
  // copying stops. Without this memory each render would overwrite what the user types.
  const [appliedSavedEmail, setAppliedSavedEmail] = useState<string | null>(null);
  if (savedEmail !== appliedSavedEmail) {
    setAppliedSavedEmail(savedEmail);
    // When the stored e-mail goes back to null, the text in the field stays as it is.
    if (savedEmail) setEmail(savedEmail);
  }

  // An answer without an android list counts as an empty one, so no provider is active.
  const isSocialLoginActive = (word: string) => (options.android ?? []).includes(word);
  const googleListed = isSocialLoginActive('google');
  // Stays false while APPLE_AVAILABLE is false, whatever the back end lists.
  const appleListed = APPLE_AVAILABLE && isSocialLoginActive('apple');

  /** The offer with the biometric state as it stands now, when the sign-in begins. */
  const prepareBiometricOffer = () => {
    const { biometricType } = biometric;
    const texts: BiometricOfferTexts = {
      title: t('auth.activateBiometricLogin'),
      message: t('auth.activateBiometricLoginDescription', { biometricType }),
      decline: t('common.cancel'),
      accept: 'Activar',
      successTitle: currentLanguage === 'es' ? '¡Listo!' : 'Ready!',
      successMessage: t('auth.biometricActivatedSuccessfully', { biometricType }),
      failureMessage: t('auth.biometricActivationError'),
    };
    const offer = {
      state: {
        isAvailable: biometric.isAvailable,
        isEnabled: biometric.isEnabled,
        isLoading: biometric.isLoading,
      },
      texts,
      enableBiometric: biometric.enableBiometric,
      wasPromptDeclined: biometric.wasPromptDeclined,
      markPromptDeclined: biometric.markPromptDeclined,
      finish: finishSignIn,
    };
    // Called only after login and the session check, yet it works with the state and texts
    // gathered above, even if the screen has rendered again with other values in between.
    return (signedInEmail: string, signedInPassword: string) =>
      showBiometricPromptIfNeeded(signedInEmail, signedInPassword, offer);
  };

  const handleLogin = () => {
    // Comes before the form checks, so a tap during a running attempt does not raise a validation
    // alert either.
    if (isRunning()) return;
    // Tested ahead of the format, so an empty e-mail gets the text that asks for both fields and
    // not the one about a malformed address.
    if (!email || !password) {
      showAlert('Error', t('auth.pleaseEnterEmailAndPassword'));
      return;
    }
    // Only typed addresses are checked here; the stored one and the one from Google are sent as
    // received.
    if (!isValidEmailFormat(email)) {
      showAlert('Error', t('auth.invalidEmailFormat'));
      return;
    }
    // Has to be taken before the first await, while the biometric values are those of the render
    // the user pressed in.
    const offerBiometrics = prepareBiometricOffer();
    // The attempt keeps to one pair of values: what is sent is also what waits for the second
    // factor or is passed to the biometric offer.
    const signedInEmail = email;
    const signedInPassword = password;
    void run(async () => {
      try {
        const answer = await AuthService.login({ email: signedInEmail, password: signedInPassword });
        // Has to come before the token test, because an answer that asks for a second factor may
        // carry no token and would then be reported as an unexpected one.
        if (isTwoFactorAnswer(answer)) {
          // Stored before the route opens, so the pending credentials are already in the store
          // when the next screen draws.
          set2FARequired(signedInEmail, signedInPassword);
          // push keeps this screen under the modal, so going back returns to the form.
          router.push(VERIFY_2FA_ROUTE);
          return;
        }
        // A missing token and one that is not a string both become '', so a single test covers the
        // two cases.
        const token = typeof answer.token === 'string' ? answer.token : '';
        if (!token) throw new Error('Respuesta inesperada del servidor');
        await login(token);
        // A session that did not come up must end in the catch. Without this step a refused token
        // could still lead to the biometric offer and to home.
        await assertSignedIn();
        // There is no finishSignIn call after this: home is opened through the finish function
        // inside the offer, also when no dialog is shown.
        await offerBiometrics(signedInEmail, signedInPassword);
      } catch (error) {
        logError('❌ Error en login:', error);
        // The fixed sentence is used only when errorText returns nothing for the error.
        showAlert('Error', errorText(error) || 'Hubo un problema al iniciar sesión');
      }
    });
  };

  // The typed fields play no part here. The credentials are released by the biometric prompt, skip
  // the form checks, and no offer follows, since biometric sign-in is already enabled.
  const handleBiometricLogin = () =>
    void run(async () => {
      try {
        const result = await biometric.loginWithBiometric();
        // A cancelled or failed prompt comes back as a result, not as an exception, so it gets its
        // alert here and is not logged as a failed sign-in.
        if (!result.success) {
          showAlert('Error', result.error || t('auth.biometricAuthenticationFailed'));
          return;
        }
        const { email: storedEmail, password: storedPassword } = result.credentials;
        const answer = await AuthService.login({ email: storedEmail, password: storedPassword });
        if (isTwoFactorAnswer(answer)) {
          set2FARequired(storedEmail, storedPassword);
          router.push(VERIFY_2FA_ROUTE);
          return;
        }
        const token = typeof answer.token === 'string' ? answer.token : '';
        if (!token) throw new Error(t('auth.unexpectedServerResponse'));
        await login(token);
        await assertSignedIn();
        // Called directly, as no offer stands between the session check and home on this path.
        finishSignIn();
      } catch (error) {
        logError('❌ Error en login biométrico:', error);
        showAlert('Error', errorText(error) || t('auth.biometricLoginError'));
      }
    });

  const handleGoogleLogin = () =>
    void run(async () => {
      logInfo('🚀 Iniciando Google Sign-In...');
      try {
        // Asked again at press time, although the mount effect did so too. The returned value is
        // not used; a rejection goes to the catch before the account chooser opens.
        await checkGooglePlayServices();
        const outcome = await signInWithGoogle();
        // The other form of a cancel, a thrown error, is met in the switch below; neither shows an
        // alert.
        if (outcome.type === 'cancelled') {
          logInfo('ℹ️ Usuario canceló el login con Google');
          return;
        }
        logInfo('✅ Google Sign-In exitoso:', outcome.email);
        // The back end is given the address and the ID token together, so an outcome lacking
        // either cannot go on.
        if (!outcome.email || !outcome.idToken) {
          throw new Error('No se pudo obtener la información del usuario');
        }
        logInfo('📧 Email:', outcome.email);
        const answer = await AuthService.verifyGoogleLogin({
          email: outcome.email,
          googleToken: outcome.idToken,
        });
        if (isTwoFactorAnswer(answer)) {
          // The ID token is what stays pending here, in place of a password.
          setGoogleLogin2FARequired(outcome.email, outcome.idToken);
          router.push(VERIFY_2FA_ROUTE);
          return;
        }
        // Both the flag and the token are required: { success: true } without data is refused as
        // well.
        if (!answer.success || !answer.data?.token) throw new Error(t('auth.unexpectedServerResponse'));
        await login(answer.data.token);
        await assertSignedIn();
        finishSignIn();
      } catch (error) {
        logError('❌ Error en Google Sign-In:', error);
        // Failures of the back end and of the session check arrive here too, not only those of the
        // Google library. What is not a known kind falls to the default, which prefers the error's
        // own text.
        switch (googleFailureKind(error)) {
          case 'cancelled':
            logInfo('ℹ️ Usuario canceló el login con Google');
            break;
          case 'inProgress':
            showAlert('Error', 'Ya hay un proceso de inicio de sesión en curso');
            break;
          case 'playServicesUnavailable':
            showAlert('Error', 'Google Play Services no está disponible o está desactualizado');
            break;
          default:
            showAlert('Error', errorText(error) || t('auth.googleLoginError'));
        }
      }
    });

  // The browser part runs outside the guard, so the form is not locked while the page is open;
  // only the work with the returned token goes through run.
  const openInAppBrowser = async () => {
    const callbackUrl = loginCallbackUrl();
    let result: WebBrowserAuthSessionResult;
    try {
      // The callback is needed twice: within the page address, so the page knows where to return,
      // and as the address that ends the session.
      result = await openAuthSessionAsync(signUpPageUrl(callbackUrl), callbackUrl, {
        preferEphemeralSession: true,
      });
    } catch (error) {
      logError('Error to open the browser:', error);
      showAlert('Error', 'Error to open the browser');
      return;
    }
    // Only a 'success' result carries an address. It is read against the expected callback, so a
    // token that arrives on any other address is not used.
    const token = result.type === 'success' ? tokenFromCallback(result.url, callbackUrl) : null;
    // Closing the page without registering is an ordinary outcome and ends without an alert.
    if (!token) return;
    await run(async () => {
      try {
        // This path has no second-factor branch: the callback already delivers a token, so it goes
        // straight to login and the session check.
        await login(token);
        await assertSignedIn();
        finishSignIn();
      } catch (error) {
        logError('Error al autenticar con token:', error);
        showAlert('Error', errorText(error) || t('auth.unexpectedServerResponse'));
      }
    });
  };

  // With the type 'Huella dactilar' and Spanish selected, this gives 'Usar Huella dactilar'.
  const biometricLabel =
    currentLanguage === 'es' ? `Usar ${biometric.biometricType}` : `Use ${biometric.biometricType}`;

  // With the keyboard open, 'handled' lets a button react to the first tap, while a tap on empty
  // space closes the keyboard. The biometric button waits until its state has loaded, so it does
  // not appear and vanish again. Google's button is drawn as soon as it is listed but stays
  // disabled until Play services are reported usable.
  return (
    <SafeAreaView className="flex-1 bg-light-background dark:bg-dark-background">
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <ScrollView
          contentContainerStyle={{ flexGrow: 1, justifyContent: 'center' }}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <View className="gap-4 px-6 py-8">
            <View className="items-center">
              <Image source={APP_LOGO} contentFit="contain" style={{ width: 180, height: 70 }} />
            </View>
            <ThemedText variant="title1" className="text-center font-bold">
              {t('common.welcomeToKovela')}
            </ThemedText>

            <ThemedTextField
              testID="email-input"
              label={`${t('auth.email')}*`}
              placeholder={t('auth.emailExample')}
              value={email}
              onChangeText={(text) => setEmail(sanitizeEmailInput(text))}
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              textContentType="emailAddress"
              editable={!busy}
            />
            <ThemedTextField
              testID="password-input"
              label={`${t('auth.password')}*`}
              placeholder="••••••••"
              placeholderTextColor="#9CA3AF"
              value={password}
              onChangeText={setPassword}
              secureTextEntry={!passwordShown}
              autoCapitalize="none"
              autoComplete="password"
              textContentType="password"
              editable={!busy}
              append={
                <Pressable
                  testID="toggle-password"
                  accessibilityRole="button"
                  accessibilityLabel={t(passwordShown ? 'ui.hidePassword' : 'ui.showPassword')}
                  style={touchTargetFor(20)}
                  onPress={() => setPasswordShown((shown) => !shown)}
                >
                  <ThemedIcon name={passwordShown ? 'eye' : 'eye-off'} size={20} color="grey-500" />
                </Pressable>
              }
            />

            <ThemedButton
              testID="login-button"
              block
              loading={busy}
              disabled={busy}
              onPress={handleLogin}
              className="h-12 rounded-lg"
              prependIcon={<ThemedIcon name="log-in-outline" size={24} color="white" />}
            >
              {t('auth.login')}
            </ThemedButton>

            {biometric.isEnabled && !biometric.isLoading ? (
              <ThemedButton
                testID="biometric-button"
                variant="outlined"
                color="success"
                block
                disabled={busy}
                onPress={handleBiometricLogin}
                className="h-12 rounded-lg"
                prependIcon={
                  <ThemedIcon
                    name={biometric.biometricType === 'Reconocimiento facial' ? 'scan' : 'finger-print'}
                    size={24}
                    color="green"
                  />
                }
              >
                {biometricLabel}
              </ThemedButton>
            ) : null}

            {googleListed ? (
              <View testID="social-separator" className="flex-row items-center gap-3">
                <View className="h-px flex-1 bg-light-grey-300 dark:bg-dark-grey-300" />
                <ThemedText color="grey-500">ó</ThemedText>
                <View className="h-px flex-1 bg-light-grey-300 dark:bg-dark-grey-300" />
              </View>
            ) : null}

            {googleListed || appleListed ? (
              <View className="flex-row justify-center gap-4">
                {googleListed ? (
                  <ThemedButton
                    testID="google-button"
                    variant="outlined"
                    color="default"
                    size="lg"
                    loading={busy}
                    disabled={busy || !googleAvailable}
                    onPress={handleGoogleLogin}
                    accessibilityLabel={t('auth.continueWithGoogle')}
                    className="h-12 w-16 rounded-lg border-light-grey-300 bg-white dark:border-dark-grey-300"
                  >
                    <ThemedIcon name="logo-google" size={24} color="red" />
                  </ThemedButton>
                ) : null}
              </View>
            ) : null}

            {options.register ? (
              <ThemedText className="text-center">
                {t('auth.noAccount')}{' '}
                <ThemedText
                  testID="signup-link"
                  color="primary"
                  className="underline"
                  onPress={() => void openInAppBrowser()}
                >
                  {t('auth.registerNow')}
                </ThemedText>
              </ThemedText>
            ) : null}

            <View className="flex-row items-center justify-center gap-6 pt-2">
              <Pressable
                testID="theme-toggle"
                accessibilityRole="button"
                accessibilityLabel={t(currentTheme === 'dark' ? 'theme.lightMode' : 'theme.darkMode')}
                style={touchTargetFor(24)}
                onPress={() => toggleTheme?.()}
              >
                <ThemedIcon name={currentTheme === 'dark' ? 'moon' : 'sunny'} size={24} color="primary" />
              </Pressable>
              <ThemedDropdownMenu
                testID="language-menu"
                accessibilityLabel={t('ui.language')}
                menuWidth={150}
                closeOnSelect
                items={LANGUAGES.map(({ value, label }) => ({
                  value,
                  label,
                  icon: 'globe-outline' as const,
                  selected: currentLanguage === value,
                  // The values come from the constant list above, so changeLanguage receives
                  // either 'en' or 'es'.
                  onPress: () => void changeLanguage(value),
                }))}
              >
                <ThemedIcon name="language" size={24} color="primary" />
              </ThemedDropdownMenu>
            </View>
          </View>
        </ScrollView>
      </TouchableWithoutFeedback>
    </SafeAreaView>
  );
}
