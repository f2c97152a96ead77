/*
 * Draws the form that creates a contact or edits an existing one, and sends the result to the
 * server. The route parameters are turned into a target, and the rights check and the target check
 * both come before the form is mounted, so neither a refused user nor a bad link starts a request.
 * In an edit the record is read first, then copied into the form field by field, leaving out what
 * the user has already changed. Saving goes from the header button through validation to one of
 * two mutations, guarded by refs that let one save run at a time and none after a success.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useQuery } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Controller, useForm, useWatch, type Control, type Resolver } from 'react-hook-form';
import { ActivityIndicator, Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import BackTitleRow, { leaveContactScreen } from '@/contacts/BackTitleRow';
import { getContactAction } from '@/contacts/api/getContactAction';
import { getCustomFieldsAction } from '@/contacts/api/getCustomFieldsAction';
import {
  buildSaveRequest,
  contactFormSchema,
  digitsOnly,
  EMPTY_FORM,
  fillFromContact,
  hasPhone,
  readCustomFields,
  readEditedContact,
  readFormTarget,
  readLabelOptions,
  type ContactFormValues,
  type EditedContact,
  type FormTarget,
} from '@/contacts/contactForm';
import CountryCodeSelect from '@/contacts/CountryCodeSelect';
import { useCreateContact, useUpdateContact } from '@/contacts/hooks/useContacts';
import { localText } from '@/contacts/localTexts';
import { PERMISSION_CREATE_CONTACTS, PERMISSION_EDIT_CONTACTS } from '@/contacts/permissions';
import { contactFormQueryKey, CUSTOM_FIELDS_KEY, CUSTOM_FIELDS_STALE_TIME_MS } from '@/contacts/queryKeys';
import { useLabel } from '@/conversations/labels/useLabel';
import { isOk } from '@/core/api/errors';
import { humanErrorMessage, humanServerMessage } from '@/core/api/serverMessage';
import { useAuthStore } from '@/core/auth/authStore';
import { useUserPermission } from '@/core/auth/useAuth';
import { getTextColorFromBackground } from '@/core/format/text';
import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import { logError } from '@/core/log/log';
import Ionicons from '@/kit/icons/Ionicons';
import ThemedButton from '@/kit/ThemedButton';
import ThemedCard from '@/kit/ThemedCard';
import ThemedIcon from '@/kit/ThemedIcon';
import ThemedKeyboardAvoidView from '@/kit/ThemedKeyboardAvoidView';
import ThemedSelect from '@/kit/ThemedSelect';
import ThemedSwitch from '@/kit/ThemedSwitch';
import ThemedText from '@/kit/ThemedText';
import ThemedTextField, { type ThemedTextFieldProps } from '@/kit/ThemedTextField';
import { useNotification } from '@/kit/toast/NotificationProvider';
import { useThemeColor } from '@/kit/useThemeColor';

/**
 * Kept outside the component so that useThemeColor is handed the same object on each render.
 */
const NO_OVERRIDES = {};
/**
 * Handed to isOk when a save is answered, so that both an updated and a newly created contact can
 * count as saved.
 */
const SAVED = [200, 201];
type Field = keyof ContactFormValues;
// A number and its country change together: a user's change of either keeps all three from a refill.
const PHONE_GROUP: Field[] = ['phone', 'country', 'dialCode'];

/** The server's own text of a failed save, when it sent one. */

function Header({
  title,
  canSave,
  saving,
  onSave,
}: {
  title: string;
  /**
   * False also while a save is running, since it is worked out with `!pending`; the button is then
   * disabled but, thanks to `saving`, not dimmed.
   */
  canSave: boolean;
  /**
   * Puts a spinner in place of the icon and reports the button as busy to screen readers.
   */
  saving: boolean;
  /**
   * Left out by the denied and invalid views, which then get a title row with no save button at
   * all.
   */
  onSave?: () => void;
}) {
  const { t } = useAppTranslation();
  return (
    <BackTitleRow backTestID="contact-form-back" title={title}>
      {onSave ? (
        <Pressable
          testID="contact-form-save"
          accessibilityRole="button"
          accessibilityLabel={t('common.save')}
          accessibilityState={{ disabled: !canSave, busy: saving }}
          disabled={!canSave}
          onPress={onSave}
          className="h-12 w-12 items-center justify-center"
        >
          <View
            className={`h-10 w-10 items-center justify-center rounded-full bg-light-primary dark:bg-dark-primary ${canSave || saving ? '' : 'opacity-50'}`}
          >
            {saving ? (
              <ActivityIndicator testID="contact-form-saving" size="small" color="#FFFFFF" />
            ) : (
              <Ionicons name="save" size={20} color="#FFFFFF" />
            )}
          </View>
        </Pressable>
      ) : null}
    </BackTitleRow>
  );
}

/**
 * Shared by all states of the screen (denied, invalid, loading, failed, form), so the top inset
 * and the `contact-form` test id stay the same whichever one is shown.
 */
function Frame({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <ThemedKeyboardAvoidView testID="contact-form" style={{ paddingTop: insets.top }}>
      {children}
    </ThemedKeyboardAvoidView>
  );
}

/**
 * Fills the screen in place of the form and offers exactly one way on: a retry when `onRetry` is
 * given, otherwise a button that leaves. The button's test id is built from `testID`, so
 * `contact-form-denied` gets `contact-form-denied-back`, and a failed read gets
 * `contact-form-error-retry`.
 */
function Notice({
  testID,
  text,
  onRetry,
  retrying,
}: {
  testID: string;
  text: string;
  onRetry?: () => void;
  /**
   * Matters only together with `onRetry`; the back button takes no loading state.
   */
  retrying?: boolean;
}) {
  const { t } = useAppTranslation();
  return (
    <View testID={testID} className="flex-1 items-center justify-center gap-3 px-6">
      <ThemedIcon name="alert-circle-outline" size={48} color="error" />
      <ThemedText variant="title3" className="text-center">
        {text}
      </ThemedText>
      {onRetry ? (
        <ThemedButton testID={`${testID}-retry`} variant="outlined" loading={retrying} onPress={onRetry}>
          {t('common.retry')}
        </ThemedButton>
      ) : (
        <ThemedButton testID={`${testID}-back`} variant="outlined" onPress={leaveContactScreen}>
          {t('common.back')}
        </ThemedButton>
      )}
    </View>
  );
}

/**
 * The title is optional because the phone card goes without one: its two fields carry their own
 * labels side by side.
 */
function Card({ title, children, testID }: { title?: string; children: ReactNode; testID?: string }) {
  return (
    <ThemedCard testID={testID} className="gap-3 p-4">
      {title ? (
        <ThemedText variant="subhead" className="font-semibold">
          {title}
        </ThemedText>
      ) : null}
      {children}
    </ThemedCard>
  );
}

/**
 * `required` only draws the asterisk. What really holds a save back is `canSave` and the schema,
 * so a change to one must be matched in the others.
 */
function FieldLabel({ text, required = false }: { text: string; required?: boolean }) {
  return (
    <ThemedText variant="footnote" color="grey-700">
      {text}
      {required ? (
        <ThemedText variant="footnote" color="error">
          {' *'}
        </ThemedText>
      ) : null}
    </ThemedText>
  );
}

/**
 * For a list that failed to load inside a card. Unlike Notice it leaves the rest of the form
 * usable, and a save does not wait for the retry.
 */
function InlineError({ testID, text, onRetry }: { testID: string; text: string; onRetry: () => void }) {
  const { t } = useAppTranslation();
  return (
    <View testID={testID} className="flex-row items-center gap-2">
      <ThemedIcon name="alert-circle-outline" size={18} color="error" />
      <ThemedText variant="footnote" color="error" className="flex-1">
        {text}
      </ThemedText>
      <ThemedButton testID={`${testID}-retry`} variant="text" size="sm" onPress={onRetry}>
        {t('common.retry')}
      </ThemedButton>
    </View>
  );
}

/**
 * The string fields that go through a Controller. Labels, custom values, country and the switches
 * are written with `change` in ContactForm instead.
 */
type TextField = 'first_name' | 'last_name' | 'email' | 'phone' | 'notes';

/** One text value of the form; `clean` shapes what is typed before it is kept. */
function FormTextField({
  control,
  name,
  onEdit,
  error,
  clean,
  ...input
}: Omit<ThemedTextFieldProps, 'value' | 'onChangeText' | 'onBlur' | 'error' | 'className'> & {
  control: Control<ContactFormValues>;
  name: TextField;
  /**
   * Has to be called for each user change, otherwise a later read of the record would put the
   * server's value over what was typed.
   */
  onEdit: (field: Field) => void;
  /**
   * Text that is already translated, not a key. It also switches the red border on, and leaving it
   * undefined shows neither.
   */
  error?: string;
  clean?: (text: string) => string;
}) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field }) => (
        // The message is drawn here, not by the field: the field rebuilds its input when an error
        // first shows, and the keyboard would close after the first letter typed.
        <View>
          <ThemedTextField
            {...input}
            className={error ? 'border-light-error dark:border-dark-error' : undefined}
            value={field.value}
            onChangeText={(text) => {
              // Marked before the value is stored, so the field is already protected when the form
              // reacts to the change.
              onEdit(name);
              field.onChange(clean ? clean(text) : text);
            }}
            onBlur={field.onBlur}
          />
          {error ? (
            <ThemedText testID={`${input.testID}-error`} variant="caption1" color="error" className="mt-1">
              {error}
            </ThemedText>
          ) : null}
        </View>
      )}
    />
  );
}

/** Creates a contact, or edits the one named by `uuid`; opened as a page sheet. */
export default function ContactFormScreen() {
  const { t, i18n } = useAppTranslation();
  const { hasPermission } = useUserPermission();
  const { uuid, country_code, country, nationalNumber } = useLocalSearchParams();
  // Depends on the four values rather than on the parameter object, so the target keeps its
  // identity while the address says the same.
  const target = useMemo(
    () => readFormTarget({ uuid, country_code, country, nationalNumber }),
    [uuid, country_code, country, nationalNumber],
  );
  // An invalid target takes the edit title here and needs the edit right below, because both
  // choices test only for `create`.
  const title = t(target.mode === 'create' ? 'contacts.newContact' : 'contacts.editContact');

  // Callers hide their entry points, but a link can still lead here: the form checks for itself.
  const right = target.mode === 'create' ? PERMISSION_CREATE_CONTACTS : PERMISSION_EDIT_CONTACTS;
  // Comes before the invalid check, so a user without the right sees the refusal whatever the link
  // holds. The form's queries live in ContactForm, which is not mounted here, so nothing is
  // requested.
  if (!hasPermission(right)) {
    return (
      <Frame>
        <Header title={title} canSave={false} saving={false} />
        <Notice
          testID="contact-form-denied"
          text={localText(target.mode === 'create' ? 'noCreateRight' : 'noEditRight', i18n.language)}
        />
      </Frame>
    );
  }
  // Also narrows the type: ContactForm accepts a create or an edit target and has no branch for an
  // invalid one.
  if (target.mode === 'invalid') {
    return (
      <Frame>
        <Header title={title} canSave={false} saving={false} />
        <Notice testID="contact-form-error" text={t('contacts.messages.errorLoadingContact')} />
      </Frame>
    );
  }
  // The key remounts the form when the target moves to another contact. Without it the typed
  // values, the set of edited fields and the saved flag of the first contact would carry over to
  // the second.
  return <ContactForm key={target.mode === 'edit' ? target.uuid : 'new'} target={target} title={title} />;
}

/**
 * Holds the form's state and chooses between loading, failure and fields. Its hooks all stand
 * above the first early return and must stay there, since React needs the same hooks in the same
 * order on each render.
 */
function ContactForm({ target, title }: { target: Exclude<FormTarget, { mode: 'invalid' }>; title: string }) {
  const { t, i18n } = useAppTranslation();
  const notification = useNotification();
  const primary = useThemeColor(NO_OVERRIDES, 'primary');
  const whatsappNumbers = useAuthStore((state) => state.whatsappNumbers);
  const editUuid = target.mode === 'edit' ? target.uuid : '';
  const editing = editUuid !== '';

  // The session keeps no list for an account without lines, so the read goes without a line then.
  const fromId = whatsappNumbers?.[0]?.id || undefined;
  // Runs only for an edit; when creating, the query stays disabled and its data undefined, which
  // is why the flags below all test `editing` first.
  const contactQuery = useQuery({
    queryKey: contactFormQueryKey(editUuid),
    queryFn: () => getContactAction(editUuid, fromId),
    enabled: editing,
  });
  // Null when creating, and also when the answer holds no usable contact. The memo is needed
  // because the result is compared by identity below: an object built anew on each render would
  // set state without end.
  const read = useMemo(
    () => (editing ? readEditedContact(contactQuery.data) : null),
    [editing, contactQuery.data],
  );
  // A later read that fails (a refetch when the window regains focus) keeps the form on the record
  // it already shows; only a contact never read stands in the way of an edit.
  const [lastRead, setLastRead] = useState<EditedContact | null>(null);
  // Setting state during render is allowed here because the condition ends it: React renders again
  // at once, `lastRead` now equals `read`, and the second pass goes on.
  if (read !== null && read !== lastRead) setLastRead(read);
  // The newest good read wins. If a record was read and a later answer yields null, `read` is null
  // and the earlier record stays in use.
  const record = read ?? lastRead;
  // No answer and no error yet, which also covers a read that is waiting for the network.
  const firstRead = editing && contactQuery.data === undefined && !contactQuery.isError;
  // Covers two failures: the request threw, or it was answered with something that is not a
  // contact. Once a record has been read this can no longer become true.
  const readFailed = editing && !firstRead && record === null;
  // True only for a loaded record that has no phone, never for a new contact. It removes the phone
  // card, lifts the phone rule in `canSave`, and is passed on to the schema and to the save
  // request, so all four agree.
  const phoneless = record !== null && !hasPhone(record);

  // Needed in both modes, as a new contact can have custom values too. It does not hold up the
  // form: its card shows its own loading, error or empty state.
  const customFieldsQuery = useQuery({
    queryKey: CUSTOM_FIELDS_KEY,
    // Wrapped in an arrow so the action is called without arguments instead of receiving the
    // query's context object.
    queryFn: () => getCustomFieldsAction(),
    staleTime: CUSTOM_FIELDS_STALE_TIME_MS,
  });
  const customFields = useMemo(() => readCustomFields(customFieldsQuery.data), [customFieldsQuery.data]);
  // A request can fail by throwing or by returning an answer with a bad status, and the card has
  // to show the error for both.
  const customFieldsFailed =
    customFieldsQuery.isError || (customFieldsQuery.data !== undefined && !isOk(customFieldsQuery.data));

  const { getLabelsQuery } = useLabel();
  const labelOptions = useMemo(() => readLabelOptions(getLabelsQuery.data), [getLabelsQuery.data]);

  const { createContactMutation } = useCreateContact();
  const { updateContactMutation } = useUpdateContact();
  // One mounted form uses only one of the two mutations, so testing both covers either mode.
  const pending = createContactMutation.isPending || updateContactMutation.isPending;

  // Lets the resolver, which is created once, read the present value. The record arrives after the
  // form was set up, so a value captured at that time would remain false.
  const phonelessRef = useRef(phoneless);
  // Stands above the effect that fills the form: effects run in the order they are declared, so
  // the rule is switched before the record's values go in.
  useEffect(() => {
    phonelessRef.current = phoneless;
  }, [phoneless]);
  // The schema is built anew for each validation from the ref. For a record without a phone it is
  // `contactFormSchema(true)` from the first check after loading, with the resolver itself
  // unchanged.
  const resolver = useMemo<Resolver<ContactFormValues>>(
    () => (values, context, options) =>
      zodResolver(contactFormSchema(phonelessRef.current))(values, context, options) as ReturnType<
        Resolver<ContactFormValues>
      >,
    [],
  );
  // Counts only for the first render, as useForm takes its defaults on mount. A prefill overrides
  // just the fields it names; the others come from EMPTY_FORM.
  const initial =
    target.mode === 'create' && target.prefill ? { ...EMPTY_FORM, ...target.prefill } : EMPTY_FORM;
  // With `onChange` validation runs while the user types, so the errors that disable the save
  // button appear and disappear without a press.
  const { control, handleSubmit, setValue, formState } = useForm<ContactFormValues>({
    resolver,
    mode: 'onChange',
    defaultValues: initial,
  });
  // The order of the variables must match the order of the names. Only what this component uses is
  // watched: two values for `canSave`, the others for drawing. The remaining text fields redraw
  // through their Controllers.
  const [firstName, phone, dialCode, chosenCountry, labels, customValues] = useWatch({
    control,
    name: ['first_name', 'phone', 'dialCode', 'country', 'labels', 'customValues'],
  });

  // What the user changed is never overwritten by a later read of the record.
  const edited = useRef(new Set<Field>());
  // A change of `country` adds phone, country and dialCode, while a change of `email` adds just
  // `email`. Were only the country kept, a refill could pair it with the dial code of the stored
  // number.
  const markEdited = (field: Field) => {
    for (const name of PHONE_GROUP.includes(field) ? PHONE_GROUP : [field]) edited.current.add(name);
  };
  // The way in for inputs that have no Controller: it marks the field and then writes it. The
  // filling effect calls `setValue` directly instead, because a value from the server must not
  // count as a user's edit.
  const change = <K extends Field>(field: K, value: ContactFormValues[K]) => {
    markEdited(field);
    setValue(field, value as never, { shouldDirty: true });
  };

  // Each record read is put into the form once; the cache hands back the same object for an equal answer.
  const filledWith = useRef<unknown>(null);
  useEffect(() => {
    // The effect also runs again when `t` or `notification` changes; the identity check makes such
    // a run do nothing.
    if (!record || filledWith.current === record) return;
    // Noted before the attempt, so a record that cannot be converted gives one message and is not
    // tried again on the next run.
    filledWith.current = record;
    try {
      // Converts the whole record before any field is written, so if this throws the form keeps
      // its former values.
      const fill = fillFromContact(record);
      for (const [field, value] of Object.entries(fill) as [Field, never][]) {
        // If the user has typed a first name and a refetch brings a new record, `first_name` is
        // skipped while an untouched `email` takes the new value.
        if (!edited.current.has(field)) setValue(field, value);
      }
    } catch (error) {
      logError('Error loading contact:', error);
      notification.error({ description: t('contacts.messages.errorLoadingContact') });
    }
  }, [record, setValue, notification, t]);

  // A ref changes at once, whereas `pending` turns true only after validation, when the mutation
  // starts. Two quick presses before that would otherwise both pass.
  const saving = useRef(false);
  // Once saved the form sends nothing more: a second press would create the contact again.
  const saved = useRef(false);
  // The state twin of `saved`: the ref stops a press immediately, the state redraws the button as
  // disabled.
  const [isSaved, setIsSaved] = useState(false);
  // Called by handleSubmit with values that passed the schema. It handles its own failures, so its
  // caller need not wait for it or catch anything.
  const submit = async (values: ContactFormValues) => {
    const failText = t(
      editing ? 'contacts.messages.errorUpdatingContact' : 'contacts.messages.errorCreatingContact',
    );
    try {
      // Built inside the try, so an error while building the request is reported like a failed
      // save and also frees the save button.
      const body = buildSaveRequest(values, { phoneless, customFields, whatsappNumbers });
      const result = editing
        ? await updateContactMutation.mutateAsync({ uuid: editUuid, params: body })
        : await createContactMutation.mutateAsync(body);
      // The mutation can resolve with an answer that is not a success, so a resolved promise alone
      // does not prove that the contact was saved.
      if (isOk(result, SAVED)) {
        // Must be set before `finally` releases `saving`; from then on this flag alone keeps a
        // further press from sending.
        saved.current = true;
        setIsSaved(true);
        notification.success({
          description: t(editing ? 'contacts.messages.contactUpdated' : 'contacts.messages.contactCreated'),
        });
        leaveContactScreen();
        return;
      }
      // Nothing typed is lost on a failure: the screen stays open with its values. The general
      // text is used only when the server's answer yields no message.
      notification.error({ description: humanServerMessage(result) ?? failText });
    } catch (error) {
      logError(editing ? 'Error updating contact:' : 'Error creating contact:', error);
      notification.error({ description: humanErrorMessage(error) ?? failText });
    } finally {
      // Runs after the `return` of a success as well. After a failure it is what makes a second
      // try possible.
      saving.current = false;
    }
  };

  const hasErrors = Object.keys(formState.errors).length > 0;
  // Repeats the two required fields because an untouched form has no errors yet: a new form with
  // an empty or blank first name must not be savable. For a phoneless record a first name is
  // enough. In an edit it stays false until a record is there, so the button shown beside the
  // loading view does nothing.
  const canSave =
    !pending &&
    !isSaved &&
    !hasErrors &&
    (!editing || record !== null) &&
    firstName.trim() !== '' &&
    (phoneless || phone.trim() !== '');

  // A second press while the first is validated or sent does nothing.
  const onSave = () => {
    // The refs are tested as well as `canSave`, because `canSave` belongs to the last render and
    // may lag behind a quick second press.
    if (saving.current || saved.current || !canSave) return;
    saving.current = true;
    // The second callback runs when validation fails. In that case `submit` and its `finally`
    // never run, so without it `saving` would stay true and the button would be dead.
    void handleSubmit(submit, () => {
      saving.current = false;
    })();
  };

  const header = <Header title={title} canSave={canSave} saving={pending} onSave={onSave} />;

  if (firstRead) {
    return (
      <Frame>
        {header}
        <View testID="contact-form-loading" className="flex-1 items-center justify-center gap-3">
          <ActivityIndicator size="large" color={primary} />
          <ThemedText color="grey-600">{t('contacts.loadingContact')}</ThemedText>
        </View>
      </Frame>
    );
  }
  // Replaces the form because saving an edit without its record would send values the user never
  // saw. If the next read succeeds, the effect above fills the form.
  if (readFailed) {
    return (
      <Frame>
        {header}
        <Notice
          testID="contact-form-error"
          text={t('contacts.messages.errorLoadingContact')}
          retrying={contactQuery.isFetching}
          onRetry={() => void contactQuery.refetch()}
        />
      </Frame>
    );
  }

  // The schema's messages are translation keys, so they are translated here; a field without an
  // error gives undefined, which FormTextField draws as no error.
  const errorText = (field: Field) => {
    const key = (formState.errors[field] as { message?: string } | undefined)?.message;
    return key ? t(key) : undefined;
  };
  const labelsLoading = getLabelsQuery.isLoading;
  // Follows the order of selection. An id with no matching option, for example while the labels
  // are still loading, gets no chip but stays in the form's value and in the count shown above the
  // chips.
  const chips = labels.flatMap((id) => {
    const label = labelOptions.find((option) => option.id === id);
    return label ? [label] : [];
  });

  // `keyboardShouldPersistTaps="handled"` lets a button or chip react to the first tap while the
  // keyboard is open, instead of that tap only closing it.
  return (
    <Frame>
      {header}
      <ScrollView contentContainerClassName="gap-4 px-4 pb-10 pt-2" keyboardShouldPersistTaps="handled">
        <Card title={t('contacts.form.basicInfo')}>
          <View className="gap-1">
            <FieldLabel text={t('contacts.form.firstName')} required />
            <FormTextField
              control={control}
              name="first_name"
              onEdit={markEdited}
              testID="contact-form-first-name"
              placeholder={t('contacts.form.placeholders.firstName')}
              error={errorText('first_name')}
            />
          </View>
          <View className="gap-1">
            <FieldLabel text={t('contacts.form.lastName')} />
            <FormTextField
              control={control}
              name="last_name"
              onEdit={markEdited}
              testID="contact-form-last-name"
              placeholder={t('contacts.form.placeholders.lastName')}
            />
          </View>
          <View className="gap-1">
            <FieldLabel text={t('contacts.form.email')} />
            <FormTextField
              control={control}
              name="email"
              onEdit={markEdited}
              testID="contact-form-email"
              placeholder={t('contacts.form.placeholders.email')}
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              error={errorText('email')}
            />
          </View>
        </Card>

        {phoneless ? null : (
          <Card testID="contact-form-phone-card">
            <View className="flex-row gap-3">
              <View className="flex-1 gap-1">
                <FieldLabel text={t('contacts.form.country')} />
                <CountryCodeSelect
                  testID="contact-form-country"
                  value={chosenCountry}
                  onChange={(entry) => {
                    // Both values come from the same entry and are written together: the select
                    // shows `country`, while `dialCode` is drawn as the prefix of the number, such
                    // as `+57`.
                    change('country', entry.code);
                    change('dialCode', entry.dialCode);
                  }}
                />
              </View>
              <View className="flex-[1.3] gap-1">
                <FieldLabel text={t('contacts.form.phone')} required />
                <FormTextField
                  control={control}
                  name="phone"
                  onEdit={markEdited}
                  clean={digitsOnly}
                  testID="contact-form-phone"
                  placeholder={t('contacts.form.placeholders.phone')}
                  keyboardType="phone-pad"
                  prepend={
                    <ThemedText testID="contact-form-dial-code" color="grey-600">{`+${dialCode}`}</ThemedText>
                  }
                  error={errorText('phone')}
                />
              </View>
            </View>
          </Card>
        )}

        <Card title={t('contacts.form.labels')}>
          {getLabelsQuery.isError ? (
            <InlineError
              testID="contact-form-labels-error"
              text={localText('labelsError', i18n.language)}
              onRetry={() => void getLabelsQuery.refetch()}
            />
          ) : null}
          <ThemedSelect
            testID="contact-form-labels"
            multiple
            searchable
            disabled={labelsLoading}
            placeholder={t(
              labelsLoading
                ? 'contacts.form.placeholders.loadingLabels'
                : 'contacts.form.placeholders.selectLabels',
            )}
            options={labelOptions.map((label) => ({ label: label.title, value: label.id }))}
            value={labels}
            onChange={(value) => change('labels', Array.isArray(value) ? (value as number[]) : [])}
          />
          {labels.length > 0 ? (
            <View className="gap-2">
              <ThemedText variant="footnote" color="grey-600">
                {`${t('chatLabel.selectedLabels')} (${labels.length})`}
              </ThemedText>
              <View className="flex-row flex-wrap gap-2">
                {chips.map((label) => {
                  // One colour worked out from the chip's background serves its text, icons and
                  // border, so they stay readable on whatever colour a label has.
                  const ink = getTextColorFromBackground(label.color);
                  return (
                    <View
                      key={label.id}
                      testID={`contact-form-chip-${label.id}`}
                      className="flex-row items-center gap-1 rounded-full border py-1 pl-2 pr-1"
                      style={{ backgroundColor: label.color, borderColor: ink }}
                    >
                      <Ionicons name="pricetag" size={14} color={ink} />
                      <ThemedText variant="footnote" style={{ color: ink }}>
                        {label.title}
                      </ThemedText>
                      <Pressable
                        testID={`contact-form-chip-remove-${label.id}`}
                        accessibilityRole="button"
                        accessibilityLabel={`${localText('removeLabel', i18n.language)} ${label.title}`}
                        hitSlop={16}
                        onPress={() =>
                          change(
                            'labels',
                            labels.filter((id) => id !== label.id),
                          )
                        }
                        style={({ pressed }) => ({ opacity: pressed ? 0.5 : 1 })}
                      >
                        <Ionicons name="close-circle" size={16} color={ink} />
                      </Pressable>
                    </View>
                  );
                })}
              </View>
            </View>
          ) : null}
        </Card>

        <Card title={t('contacts.form.customFields')} testID="contact-form-custom-fields">
          {customFieldsQuery.isPending ? (
            <View className="flex-row items-center gap-2">
              <ActivityIndicator size="small" color={primary} />
              <ThemedText color="grey-600">{t('common.loading')}</ThemedText>
            </View>
          ) : customFieldsFailed ? (
            <InlineError
              testID="contact-form-custom-fields-error"
              text={localText('customFieldsError', i18n.language)}
              onRetry={() => void customFieldsQuery.refetch()}
            />
          ) : customFields.length === 0 ? (
            <ThemedText color="grey-600">{t('contacts.form.placeholders.noCustomFields')}</ThemedText>
          ) : (
            customFields.map((definition) => (
              <View key={definition.id} className="gap-1">
                <FieldLabel text={definition.field_name} />
                <ThemedTextField
                  testID={`contact-form-custom-${definition.id}`}
                  placeholder={t('contacts.form.placeholders.customField', {
                    fieldName: definition.field_name.toLowerCase(),
                  })}
                  value={customValues[String(definition.id)] ?? ''}
                  onChangeText={(text) =>
                    change('customValues', { ...customValues, [String(definition.id)]: text })
                  }
                />
              </View>
            ))
          )}
        </Card>

        <Card title={t('contacts.form.notes')}>
          <FormTextField
            control={control}
            name="notes"
            onEdit={markEdited}
            testID="contact-form-notes"
            placeholder={t('contacts.form.placeholders.notes')}
            multiline
            numberOfLines={4}
            textAlignVertical="top"
            style={{ minHeight: 100 }}
          />
        </Card>

        <Card title={t('contacts.form.configuration')}>
          <SwitchRow
            testID="contact-form-blocked"
            title={t('contacts.form.blockContact')}
            description={t('contacts.form.blockContactDescription')}
            control={control}
            name="blocked"
            onChange={(value) => change('blocked', value)}
          />
          <SwitchRow
            testID="contact-form-unsubscribed"
            title={t('contacts.form.unsubscribe')}
            description={t('contacts.form.unsubscribeDescription')}
            control={control}
            name="unsubscribed"
            onChange={(value) => change('unsubscribed', value)}
          />
        </Card>
      </ScrollView>
    </Frame>
  );
}

/**
 * Keeps no state of its own: a toggle goes out through `onChange`, is written to the form by
 * `change`, and comes back through the watched value.
 */
function SwitchRow({
  testID,
  title,
  description,
  control,
  name,
  onChange,
}: {
  testID: string;
  title: string;
  description: string;
  control: Control<ContactFormValues>;
  name: 'blocked' | 'unsubscribed';
  onChange: (value: boolean) => void;
}) {
  // Watched here because the form's own list of watched values leaves out both switches; without
  // this a toggle would be stored but not redrawn.
  const value = useWatch({ control, name });
  return (
    <View className="flex-row items-center gap-3">
      <View className="flex-1">
        <ThemedText variant="callout">{title}</ThemedText>
        <ThemedText variant="footnote" color="grey-600">
          {description}
        </ThemedText>
      </View>
      <ThemedSwitch testID={testID} accessibilityLabel={title} value={value} onValueChange={onChange} />
    </View>
  );
}
