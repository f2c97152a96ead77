/*
 * A form for the signed-in user's name and e-mail, with its Save button placed in the stack
 * header. The fields start from the session user and are checked against the schema on each
 * change; Save opens once they are both valid and different from the start. Submitting sends the
 * two fields together with the user's stored phone data and language, reads the user again, then
 * leaves the screen. A failed save keeps the user here with the typed values and an error toast.
 * Whether the screen is the first of its stack decides both the back control and the way out.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { router, Stack, useNavigation, type Href } from 'expo-router';
import { useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { Pressable, ScrollView } from 'react-native';

import { isOk } from '@/core/api/errors';
import { useAuth } from '@/core/auth/useAuth';
import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import { logError } from '@/core/log/log';
import ThemedButton from '@/kit/ThemedButton';
import ThemedIcon from '@/kit/ThemedIcon';
import ThemedKeyboardAvoidView from '@/kit/ThemedKeyboardAvoidView';
import ThemedTextField from '@/kit/ThemedTextField';
import { useNotification } from '@/kit/toast/NotificationProvider';

import { updateUserInformation } from './api/updateUserInformation';
import { personalInformationSchema, type PersonalInformationValues } from './personalInformationForm';

const PROFILE_ROUTE = '/(app)/(home)/profile' as Href;

/** Back to where the user came from; opened by address nothing is behind it, so to the profile. */
function leave(first: boolean) {
  // With no earlier screen to return to, going back would have no target; replace also keeps the
  // finished form out of the history.
  if (first) router.replace(PROFILE_ROUTE);
  else router.back();
}

/** Edits the signed-in user's name and e-mail; saved from the header. */
export default function PersonalInformationScreen() {
  const { t } = useAppTranslation();
  const notification = useNotification();
  const { user, currentUser } = useAuth();
  const [saving, setSaving] = useState(false);
  // The first screen of its stack was opened by address: the stack draws no back button for it.
  const navigation = useNavigation();
  // A missing navigation state counts as index 0. Opened by address the index is 0 and first is
  // true; pushed over the profile it is 1 and first is false.
  const first = (navigation.getState()?.index ?? 0) === 0;
  // Blocks a second submit straight away. The saving state can't do that, since its new value is
  // seen only after the next render; it serves the button's look instead.
  const running = useRef(false);
  // The default values are taken when the form is created and are what isDirty compares with.
  // Reading the user again later doesn't overwrite what has been typed. Missing fields become
  // empty strings, which keeps the inputs controlled.
  const {
    control,
    handleSubmit,
    formState: { isValid, isDirty },
  } = useForm<PersonalInformationValues>({
    resolver: zodResolver(personalInformationSchema),
    mode: 'onChange',
    defaultValues: { name: user?.name ?? '', email: user?.email ?? '' },
  });

  // Runs after the schema has accepted the values. Two kinds of failure lead to the same toast: a
  // result that isn't ok, and a thrown error.
  const submit = async (values: PersonalInformationValues) => {
    if (running.current) return;
    running.current = true;
    setSaving(true);
    try {
      // Phone, language and country can't be edited here but belong to the request, so the stored
      // values are sent along, with an empty string where the user has none.
      const result = await updateUserInformation({
        name: values.name,
        email: values.email,
        phone: user?.phone ?? '',
        lang: user?.lang ?? '',
        phone_country: user?.phone_country ?? '',
      });
      if (!isOk(result)) {
        notification.error({ description: t('profile.saveError') });
        return;
      }
      // Saved: a failed re-read is the session's to handle, not a failed save.
      try {
        // Awaited before leaving, so the screen behind can already show the new name. It has its
        // own try block because an error here would otherwise reach the outer catch and be shown
        // as a failed save.
        await currentUser();
      } catch (error) {
        logError('Error al guardar:', error);
      }
      leave(first);
    } catch (error) {
      logError('Error al guardar:', error);
      notification.error({ description: t('profile.saveError') });
    } finally {
      // Also runs after the early return for a refused save, so the user can try again.
      running.current = false;
      setSaving(false);
    }
  };

  return (
    <ThemedKeyboardAvoidView className="flex-1 bg-light-background dark:bg-dark-background">
      <Stack.Screen
        options={{
          // Opened by address the stack has no back button of its own.
          headerLeft: !first
            ? undefined
            : () => (
                <Pressable
                  testID="personal-information-back"
                  accessibilityRole="button"
                  accessibilityLabel={t('common.back')}
                  onPress={() => leave(true)}
                  className="h-12 w-12 items-center justify-center"
                >
                  <ThemedIcon name="chevron-back-outline" size={24} color="primary" />
                </Pressable>
              ),
          // Save needs valid values, a real change and no save in progress. handleSubmit validates
          // once more before it calls submit; void marks its promise as deliberately not awaited.
          headerRight: () => (
            <ThemedButton
              testID="personal-information-save"
              variant="text"
              size="sm"
              className="min-h-12 px-3"
              disabled={!isValid || !isDirty || saving}
              loading={saving}
              onPress={() => void handleSubmit(submit)()}
            >
              {t('common.save')}
            </ThemedButton>
          ),
        }}
      />
      <ScrollView contentContainerClassName="gap-4 p-4" keyboardShouldPersistTaps="handled">
        <Controller
          control={control}
          name="name"
          render={({ field, fieldState }) => (
            <ThemedTextField
              testID="personal-information-name"
              label={t('profile.fullName')}
              labelPosition="top"
              placeholder={t('profile.enterFullName')}
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              error={fieldState.error?.message}
            />
          )}
        />
        <Controller
          control={control}
          name="email"
          render={({ field, fieldState }) => (
            <ThemedTextField
              testID="personal-information-email"
              label="E-mail"
              labelPosition="top"
              placeholder={t('profile.enterEmail')}
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              error={fieldState.error?.message}
            />
          )}
        />
      </ScrollView>
    </ThemedKeyboardAvoidView>
  );
}
