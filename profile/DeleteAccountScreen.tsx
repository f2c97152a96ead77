/*
 * Shows one of four bodies, chosen from what `useAccountDeletion` reports: loading, error, pending
 * request or form. The handlers don't pick a view themselves; they call the hook, and the body
 * changes when its data does. Filing and withdrawing share one `running` ref, so neither can start
 * while the other is under way. The typed fields live in the screen component, not in the form,
 * and so outlast a change of body until a handler clears them.
 */
import { isAxiosError } from 'axios';
import { HeaderHeightContext } from 'expo-router/react-navigation';
import { useContext, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';

import { useAuthStore } from '@/core/auth/authStore';
import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import { logError } from '@/core/log/log';
import type { ColorName } from '@/kit/Colors';
import { showAlert } from '@/kit/dialog';
import OfflineNotice from '@/kit/OfflineNotice';
import ThemedButton from '@/kit/ThemedButton';
import ThemedKeyboardAvoidView from '@/kit/ThemedKeyboardAvoidView';
import ThemedSwitch from '@/kit/ThemedSwitch';
import ThemedText from '@/kit/ThemedText';
import ThemedTextField from '@/kit/ThemedTextField';
import { useThemeColor } from '@/kit/useThemeColor';

import type { DeletionContext, DeletionRequest } from './api/deletionRequestActions';
import { ALREADY_PENDING, formatDeletionDate, refusalCode, refusalTextKey } from './deletionTexts';
import { useAccountDeletion } from './useAccountDeletion';

/**
 * Kept outside the components so `useThemeColor` gets the same object on every render.
 */
const NO_OVERRIDES = {};

/** The HTTP client logs every failed request itself; only a failure outside it is written here. */
function logUnanswered(text: string, error: unknown) {
  // Axios errors include requests that got no response, so a lost connection isn't written a
  // second time either.
  if (!isAxiosError(error)) logError(text, error);
}

/** A text on a light tint of a palette colour, edged in the colour itself. */
function TintedBox({ color, testID, children }: { color: ColorName; testID: string; children: ReactNode }) {
  // Has to be a six-digit hex colour, because two alpha digits are appended below: `#0044AA`
  // becomes `#0044AA33`, and hex 33 is 51 of 255, or 20% opacity. An `rgb()` value or a
  // three-digit hex would give an invalid colour.
  const value = useThemeColor(NO_OVERRIDES, color);
  return (
    <View
      testID={testID}
      className="gap-3 rounded-xl border p-4"
      // Strong enough to read as the colour on the dark navy page too, not as grey.
      style={{ backgroundColor: `${value}33`, borderColor: value }}
    >
      {children}
    </View>
  );
}

/** Files, shows and withdraws the signed-in user's account-deletion request. */
export default function DeleteAccountScreen() {
  const { t } = useAppTranslation();
  // Without a header above it the context holds no height; 0 keeps the keyboard offset a number.
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const deletion = useAccountDeletion();
  const [password, setPassword] = useState('');
  const [reason, setReason] = useState('');
  const [notifyUser, setNotifyUser] = useState(false);
  const [retrying, setRetrying] = useState(false);
  // State updates land a render late; the ref refuses a second press in the same frame.
  const running = useRef(false);

  const { data } = deletion;

  const submit = async (context: DeletionContext) => {
    // Only the empty string is refused. A password made of spaces is a possible password and goes
    // out as typed.
    if (running.current || password === '') return;
    running.current = true;
    try {
      // The `notifyUser` key is left out altogether unless testing is enabled; sending `false`
      // would be a different message from sending nothing. The reason is handed over untrimmed.
      await deletion.submit({
        password,
        reason,
        ...(context.impersonation_testing_enabled ? { notifyUser } : {}),
      });
      // Reached only on success, so a refusal keeps both fields for another try. The reason stays
      // in state until a withdrawal clears it.
      setPassword('');
    } catch (error) {
      const code = refusalCode(error);
      // The request already exists on the server, so the user needs to see it, not an error.
      // Reading again brings the pending view, and `finally` still releases the lock after this
      // return.
      if (code === ALREADY_PENDING) {
        await deletion.refetch();
        return;
      }
      logUnanswered('Error solicitando la eliminación de la cuenta:', error);
      // A failure without a known code, such as a lost connection, gets the general text.
      showAlert(t('common.error'), t(refusalTextKey(code)));
    } finally {
      // Runs after success, refusal and the early return alike; if it were skipped, both filing
      // and withdrawing would stay blocked until the screen is mounted anew.
      running.current = false;
    }
  };

  const cancel = async () => {
    if (running.current) return;
    running.current = true;
    try {
      await deletion.cancel();
      // The form comes back after a withdrawal and would otherwise show what was typed before.
      // Both lines wait for the server's answer, so a failed withdrawal changes nothing.
      setPassword('');
      setReason('');
      showAlert(t('profile.deleteAccountTitle'), t('profile.deleteAccountCancelled'));
    } catch (error) {
      logUnanswered('Error cancelando la eliminación de la cuenta:', error);
      showAlert(t('common.error'), t('profile.deleteAccountError'));
    } finally {
      running.current = false;
    }
  };

  // Doesn't take the `running` lock: it only reads, and the error view offers neither filing nor
  // withdrawing. `finally` stops the button's spinner even when the new read fails.
  const retry = async () => {
    if (retrying) return;
    setRetrying(true);
    try {
      await deletion.refetch();
    } finally {
      setRetrying(false);
    }
  };

  // The order of the branches matters. Loading comes first because `data` may still be missing
  // then, which would look like an error; a read held up by the network therefore keeps the
  // spinner and adds the notice. Past the second branch `data` is certain to exist, and a null
  // `request` leaves the form.
  let body: ReactNode;
  if (deletion.isLoading) {
    body = (
      <>
        <Loading />
        {deletion.isOffline ? <OfflineNotice testID="delete-account-offline" /> : null}
      </>
    );
  } else if (deletion.isError || !data) {
    body = (
      <View testID="delete-account-error" className="gap-4">
        <ThemedText className="text-center">{t('profile.deleteAccountError')}</ThemedText>
        <ThemedButton
          testID="delete-account-retry"
          variant="outlined"
          color="default"
          block
          className="h-12"
          loading={retrying}
          onPress={() => void retry()}
        >
          {t('common.retry')}
        </ThemedButton>
      </View>
    );
  } else if (data.request) {
    body = (
      <PendingRequest
        request={data.request}
        cancelling={deletion.isCancelling}
        onCancel={() => void cancel()}
      />
    );
  } else {
    // The context drawn in the form is the one passed to `submit`, so the notify choice is sent
    // exactly when its switch was on screen.
    const { context } = data;
    body = (
      <View testID="delete-account-form" className="gap-4">
        <ThemedText variant="title2" className="font-bold">
          {t('profile.deleteAccountTitle')}
        </ThemedText>
        <ThemedText testID="delete-account-scope">
          {context.type === 'organization'
            ? t('profile.deleteAccountScopeOrganization')
            : t('profile.deleteAccountScopeUser')}
        </ThemedText>
        <ThemedText color="grey-700">
          {t('profile.deleteAccountDeadline', { days: context.deadline_business_days })}
        </ThemedText>
        {context.is_super_admin_org ? (
          <TintedBox color="info" testID="delete-account-super-admin">
            <ThemedText variant="subhead">{t('profile.deleteAccountSuperAdminOrg')}</ThemedText>
          </TintedBox>
        ) : null}
        {context.has_active_subscription ? (
          <TintedBox color="warning" testID="delete-account-subscription">
            <ThemedText variant="subhead">{t('profile.deleteAccountSubscriptionWarning')}</ThemedText>
          </TintedBox>
        ) : null}
        {context.impersonation_testing_enabled ? (
          <TintedBox color="warning" testID="delete-account-testing">
            <ThemedText variant="subhead">{t('profile.deleteAccountImpersonationTesting')}</ThemedText>
            <View className="flex-row items-center justify-between gap-3">
              <ThemedText variant="subhead" className="flex-1 font-medium">
                {t('profile.deleteAccountNotifyUser')}
              </ThemedText>
              <ThemedSwitch
                testID="delete-account-notify"
                accessibilityLabel={t('profile.deleteAccountNotifyUser')}
                value={notifyUser}
                onValueChange={setNotifyUser}
              />
            </View>
          </TintedBox>
        ) : null}
        <ThemedTextField
          testID="delete-account-reason"
          label={t('profile.deleteAccountReasonLabel')}
          labelPosition="top"
          placeholder={t('profile.deleteAccountReasonPlaceholder')}
          multiline
          numberOfLines={4}
          className="min-h-24 items-start"
          textAlignVertical="top"
          value={reason}
          onChangeText={setReason}
        />
        <ThemedTextField
          testID="delete-account-password"
          label={t('profile.deleteAccountPasswordLabel')}
          labelPosition="top"
          secureTextEntry
          autoCapitalize="none"
          autoComplete="current-password"
          value={password}
          onChangeText={setPassword}
        />
        <ThemedButton
          testID="delete-account-submit"
          color="error"
          block
          className="mt-2 h-12"
          disabled={password === '' || deletion.isSubmitting}
          loading={deletion.isSubmitting}
          onPress={() => void submit(context)}
        >
          {t('profile.deleteAccountSubmit')}
        </ThemedButton>
      </View>
    );
  }

  // With 'handled', a tap on a button while the keyboard is open reaches the button at once
  // instead of only closing the keyboard.
  return (
    <ThemedKeyboardAvoidView keyboardVerticalOffset={headerHeight}>
      <ScrollView
        testID="delete-account-screen"
        contentContainerClassName="grow gap-4 p-5"
        keyboardShouldPersistTaps="handled"
      >
        {body}
      </ScrollView>
    </ThemedKeyboardAvoidView>
  );
}

function Loading() {
  const primary = useThemeColor(NO_OVERRIDES, 'primary');
  return <ActivityIndicator testID="delete-account-loading" size="large" color={primary} />;
}

/**
 * Holds no lock of its own: `cancelling` only drives the spinner, and a second press is refused by
 * the parent's `running` ref.
 */
function PendingRequest({
  request,
  cancelling,
  onCancel,
}: {
  request: DeletionRequest;
  cancelling: boolean;
  onCancel: () => void;
}) {
  const { t, i18n } = useAppTranslation();
  // Undefined when there is no user or no timezone, and passed on as such. The zone can decide the
  // day shown: 03:00 UTC on 6 January is still the 5th in Bogotá.
  const zone = useAuthStore((state) => state.user?.timezone);
  const date = (value: string) => formatDeletionDate(value, i18n.language, zone);
  return (
    <View testID="delete-account-pending" className="gap-4">
      <ThemedText variant="title2" className="font-bold">
        {t('profile.deleteAccountSubmitted')}
      </ThemedText>
      <ThemedText testID="delete-account-since">
        {t('profile.deleteAccountPendingSince', { date: date(request.requested_at) })}
      </ThemedText>
      <ThemedText testID="delete-account-deadline">
        {t('profile.deleteAccountPendingDeadline', { date: date(request.deadline_at) })}
      </ThemedText>
      <ThemedButton
        testID="delete-account-cancel"
        variant="outlined"
        color="default"
        block
        className="mt-2 h-12"
        loading={cancelling}
        onPress={onCancel}
      >
        {t('profile.deleteAccountCancel')}
      </ThemedButton>
    </View>
  );
}
