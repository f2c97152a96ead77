/*
 * Shows the details of one contact, or of the person behind a social conversation, after checking
 * the right to view contacts. The exported component is the gate; past it, the inner view takes a
 * uuid from the route or the chat store and reads that contact. The answer, the last good answer
 * or the social conversation's own data becomes one record, and flags derived from it and from the
 * read choose between spinner, refusal, retry and details. The chat store is shared with the rest
 * of the app: a change of its current contact triggers a new read here.
 */
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import BackTitleRow, { leaveContactScreen } from '@/contacts/BackTitleRow';
import { CONTACT_FORM_ROUTE } from '@/contacts/contactRoutes';
import { sourceLabel } from '@/contacts/contactSource';
import { hasId } from '@/conversations/actions/api/pathSegment';
import { useContact } from '@/contacts/hooks/useContact';
import { localText } from '@/contacts/localTexts';
import {
  PERMISSION_CREATE_CONTACTS,
  PERMISSION_EDIT_CONTACTS,
  PERMISSION_VIEW_CONTACTS,
} from '@/contacts/permissions';
import type { Contact } from '@/contacts/types';
import { useChatStore } from '@/conversations/chatStore';
import { channelMetaFor, type ChannelMeta } from '@/conversations/social/channelMeta';
import { channelColorFor, channelIconFor } from '@/conversations/social/socialAdapters';
import { useUserPermission } from '@/core/auth/useAuth';
import { formatPhoneNumber, getCountryFlagEmoji } from '@/core/format/phone';
import { avatarInitials } from '@/core/format/text';
import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import type { ColorName } from '@/kit/Colors';
import MaterialCommunityIcons from '@/kit/icons/MaterialCommunityIcons';
import AccessDenied from '@/kit/AccessDenied';
import OfflineNotice from '@/kit/OfflineNotice';
import { readState } from '@/kit/readState';
import ThemedAvatar from '@/kit/ThemedAvatar';
import ThemedButton from '@/kit/ThemedButton';
import ThemedDivider from '@/kit/ThemedDivider';
import ThemedIcon, { type IoniconName } from '@/kit/ThemedIcon';
import ThemedList from '@/kit/ThemedList';
import ThemedText from '@/kit/ThemedText';
import ThemedView from '@/kit/ThemedView';
import { useThemeColor } from '@/kit/useThemeColor';

/**
 * Kept at module level so that the theme hook gets the same object on each render; a literal in
 * the call would be a new reference every time.
 */
const NO_OVERRIDES = {};
/**
 * Only the exact string 'instagram' gives 'Instagram'; null, undefined and other types fall to
 * 'Messenger', so the result is never empty.
 */
const typeLabel = (type: string | null | undefined) => (type === 'instagram' ? 'Instagram' : 'Messenger');

/** The contact of an answer, only when it names one: a read for a missing contact holds none. */
function answeredContact(answer: { status?: number; data?: unknown } | undefined): Contact | null {
  // The contact sits two levels down: the answer's data is the response body, and the body's own
  // data is the contact. The casts check nothing at run time, hence the tests below.
  const contact = (answer?.data as { data?: unknown } | null | undefined)?.data as Contact | undefined;
  // Only the uuid is verified here. The other fields may still be missing or null, so the view
  // guards lists with Array.isArray and texts with fallbacks.
  return answer?.status === 200 && contact && typeof contact.uuid === 'string' && contact.uuid !== ''
    ? contact
    : null;
}

/**
 * One line of a list card. The type of the end value decides the layout: a string becomes
 * selectable text that shares the width with the label, while a node such as an icon is placed as
 * it is and the label stretches.
 */
function Row({
  testID,
  title,
  subtitle,
  icon,
  lead,
  end,
  onPress,
}: {
  /**
   * Also the base of a second id: a string end is rendered under this id plus "-value", e.g.
   * "contact-info-email-value".
   */
  testID: string;
  title: string;
  subtitle?: string | null;
  icon?: IoniconName;
  /**
   * Takes precedence over icon. An element counts as present even if it renders nothing, so a
   * Brand without meta leaves the place blank and does not bring the icon back.
   */
  lead?: ReactNode;
  /**
   * An empty string still counts as text: the value element is rendered, just blank, and the label
   * keeps its limited width.
   */
  end?: ReactNode;
  /**
   * Its absence makes the row passive: the Pressable is disabled and has no button role, so
   * assistive technology does not announce an action.
   */
  onPress?: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      disabled={!onPress}
      onPress={onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      className="min-h-12 flex-row items-center gap-3 px-4 py-2"
    >
      {lead ?? (icon ? <ThemedIcon name={icon} size={20} color="grey-700" /> : null)}
      {/* Beside a text value the label keeps its width (up to 60 %); the value takes the rest,
          wrapping anywhere (an e-mail has no spaces), and can be copied. */}
      <View className={typeof end === 'string' ? 'max-w-[60%] shrink-0' : 'flex-1'}>
        <ThemedText variant="callout">{title}</ThemedText>
        {subtitle ? (
          <ThemedText variant="caption1" color="grey-600">
            {subtitle}
          </ThemedText>
        ) : null}
      </View>
      {typeof end === 'string' ? (
        <ThemedText
          testID={`${testID}-value`}
          variant="callout"
          color="grey-600"
          selectable
          className="min-w-0 flex-1 break-words text-right"
        >
          {end}
        </ThemedText>
      ) : (
        end
      )}
    </Pressable>
  );
}

/** Coloured as the contact card marks the state, so a blocked contact stands out. */
function StateIcon({ on, offColour }: { on: boolean; offColour: ColorName }) {
  // The caller phrases the state positively: "active" passes !blocked, so a blocked contact has on
  // = false and gets the cross in offColour, red for blocked and the warning colour for
  // unsubscribed.
  return (
    <ThemedIcon
      name={on ? 'checkmark-circle-outline' : 'close-circle-outline'}
      size={20}
      color={on ? 'success' : offColour}
    />
  );
}

/**
 * Accepts null so callers can pass the result of channelMetaFor directly; a channel without meta
 * then simply shows no mark.
 */
function Brand({ meta }: { meta: ChannelMeta | null }) {
  return meta ? <MaterialCommunityIcons name={meta.icon} size={20} color={meta.color} /> : null;
}

/** The screen's frame: its header row, the screen's action and what it shows. */
function Frame({ children, action }: { children: ReactNode; action?: ReactNode }) {
  const { t } = useAppTranslation();
  const insets = useSafeAreaInsets();
  // The native header is hidden, so nothing else keeps the content below the status bar; the top
  // inset does that. The title and back title are still given to the navigator as screen options.
  return (
    <ThemedView
      testID="contact-information"
      className="flex-1 bg-light-background dark:bg-dark-background"
      style={{ paddingTop: insets.top }}
    >
      <Stack.Screen
        options={{
          headerShown: false,
          title: t('contactInformation.title'),
          headerBackTitle: t('common.back'),
        }}
      />
      <BackTitleRow backTestID="contact-info-back" title={t('contactInformation.title')}>
        {action}
      </BackTitleRow>
      {children}
    </ThemedView>
  );
}

/** A read the back end refused or could not find: saying so, with a way back; a retry cannot help. */
function Refusal({ testID, text }: { testID: string; text: string }) {
  // The button id derives from the given one, so "contact-info-missing" yields
  // "contact-info-missing-back". Leaving goes through leaveContactScreen, which comes from the
  // same module as the title row.
  const { t } = useAppTranslation();
  return (
    <AccessDenied testID={testID} text={text}>
      <ThemedButton testID={`${testID}-back`} variant="outlined" onPress={leaveContactScreen}>
        {t('common.back')}
      </ThemedButton>
    </AccessDenied>
  );
}

/** The route "/(app)/chat/contact-information"; a link can lead here, so it checks the right itself. */
export default function ContactInformation() {
  const { i18n } = useAppTranslation();
  const { hasPermission } = useUserPermission();
  // The check sits in a component of its own because the view's hooks start the read. Without the
  // right the view is never mounted, so this screen requests no contact; moving the check in there
  // would either start the read first or make hooks conditional.
  if (!hasPermission(PERMISSION_VIEW_CONTACTS)) {
    return (
      <Frame>
        <Refusal testID="contact-info-denied" text={localText('noViewRight', i18n.language)} />
      </Frame>
    );
  }
  return <ContactInformationView />;
}

/**
 * Resolves which contact to show, derives the flags for the state of the read and builds the
 * matching body. It expects the view right to have been checked, and tests only the create and
 * edit rights itself.
 */
function ContactInformationView() {
  const { t, i18n } = useAppTranslation();
  const { hasPermission } = useUserPermission();
  const primary = useThemeColor(NO_OVERRIDES, 'primary');
  // The type argument is only a promise: a parameter repeated in the address arrives as an array,
  // so uuid and wa_id are tested with typeof before use.
  const params = useLocalSearchParams<{ wa_id?: string; social?: string; uuid?: string }>();
  // An unusable id becomes '', which below means "no id in the route" and lets the store's contact
  // take over. Trimming makes ' abc ' and 'abc' the same contact.
  const routeUuid = typeof params.uuid === 'string' && hasId(params.uuid) ? params.uuid.trim() : '';
  // Exactly '1' switches to the social view; 'true' or a missing parameter gives the phone view.
  const social = params.social === '1';
  const currentContact = useChatStore((state) => state.currentContact);
  const socialConversation = useChatStore((state) => state.currentSocialConversation);
  const [labelsOpen, setLabelsOpen] = useState(false);
  const [fieldsOpen, setFieldsOpen] = useState(false);

  // The route's contact wins over the store's: after a reload the store is empty, and an opener
  // that set another contact must not show the wrong one.
  const storeUuid = typeof currentContact?.uuid === 'string' ? currentContact.uuid : '';
  // With '' from the route and 'b' in the store the result is 'b'; with 'a' and 'b' it is 'a'. If
  // both are empty it stays '', and the effect below skips the read.
  const uuid = routeUuid !== '' ? routeUuid : storeUuid;
  const { getContactQuery } = useContact({ uuid });
  // Taken out of the query so the effect can depend on the function alone and not on the query
  // object, which carries the changing state of the read.
  const { refetch } = getContactQuery;

  // Every new current-contact record (a save in the form, a live update) reads the contact again;
  // without an id there is nothing to read.
  useEffect(() => {
    // currentContact is not used in the body, yet it must stay in the dependency list: it is the
    // trigger for reading again after a save. Dropping it as unused would leave old data on
    // screen.
    if (uuid.trim() !== '') void refetch();
  }, [currentContact, uuid, refetch]);

  // A failed re-read answers with no contact; the last good one of this uuid stays on screen.
  const answered = answeredContact(getContactQuery.data);
  // Holds the contact object itself, not a copy, since the next line compares by reference.
  const [lastGood, setLastGood] = useState<Contact | null>(null);
  // Setting state during render is allowed here because of the guard: the first render with answer
  // A stores A and renders again, then A === A and it stops. Without the comparison it would loop.
  if (answered && answered !== lastGood) setLastGood(answered);
  // The uuid comparison matters when the screen switches contact: a stored record for 'a' is not
  // reused while 'b' loads or fails.
  const fetched = answered ?? (lastGood && lastGood.uuid === uuid ? lastGood : null);
  // Sources in falling order: the contact read, then, for a social view only, the conversation's
  // data. A phone view without a contact gives null, which leads to the number and the add row.
  const shown = useMemo<Partial<Contact> | null>(() => {
    if (fetched) return fetched;
    if (!social || !socialConversation) return null;
    // A conversation without a linked contact gives uuid '', so the record counts as not known
    // even though it exists. Fields it does not carry, such as custom_fields, stay undefined.
    const start: Partial<Contact> = {
      uuid: socialConversation.contact_uuid ?? '',
      first_name: socialConversation.contact_first_name ?? '',
      last_name: socialConversation.contact_last_name ?? '',
      labels: Array.isArray(socialConversation.labels) ? socialConversation.labels : [],
    };
    // The store's record is used only if it is the conversation's contact; matching two empty
    // uuids is ruled out by the middle test. As ?? replaces just null and undefined, an empty name
    // in the store wins over the conversation's older one.
    if (currentContact && currentContact.uuid && currentContact.uuid === start.uuid) {
      return {
        ...start,
        first_name: currentContact.first_name ?? start.first_name,
        last_name: currentContact.last_name ?? start.last_name,
        labels: currentContact.labels ?? start.labels,
      };
    }
    return start;
  }, [currentContact, fetched, social, socialConversation]);

  // About the record on screen, whereas hasUuid is about the id to read. They can differ: a social
  // conversation naming a contact, with no uuid in route or store, is known without any read.
  const known = typeof shown?.uuid === 'string' && shown.uuid !== '';
  const hasUuid = uuid.trim() !== '';
  // A read waiting for the network is still loading: neither an error nor an unknown contact.
  const { offline } = readState(getContactQuery);
  // Only the time before a first answer counts. A later re-read has data already, so the details
  // stay visible instead of flashing to a spinner.
  const loading = hasUuid && getContactQuery.data === undefined && (getContactQuery.isFetching || offline);
  const offlineNotice = offline ? (
    <OfflineNotice testID="contact-info-offline" className="self-stretch" />
  ) : null;
  // !known lets a social view fall back to the conversation's data when the read fails, instead of
  // an error page.
  const readFailed = hasUuid && !fetched && !loading && !known;
  const answerStatus = getContactQuery.data?.status;
  // Unlike readFailed this ignores known: a 404 hides the contact even if the conversation still
  // names it. An earlier good answer for the same uuid keeps fetched set, and then the details
  // remain.
  const refused = hasUuid && !fetched && !loading && (answerStatus === 403 || answerStatus === 404);
  // Opened by address with only the uuid, the number is the contact's own.
  const waId =
    typeof params.wa_id === 'string' && params.wa_id !== ''
      ? params.wa_id
      : known && typeof shown?.phone === 'string'
        ? shown.phone
        : '';
  // Can come back empty for a number that cannot be parsed, so later uses go through parsed?. or
  // test it first.
  const parsed = useMemo(() => formatPhoneNumber(waId), [waId]);

  const firstName = known ? (shown?.first_name ?? '') : '';
  // 'Unknown' stands in for an empty first name, and the final 'U' covers initials that come back
  // empty, so the avatar is not left without a letter.
  const initial = avatarInitials((firstName || 'Unknown').toUpperCase()) || 'U';
  // A known contact shows its first name; an unknown one shows a dash in the social view, where
  // there is no number to show, and the formatted number otherwise.
  const name = known ? firstName : social ? '—' : (parsed?.formatted ?? '');
  // A record built from the conversation has no such list, so it becomes [] and the single channel
  // row is shown instead.
  const identities = Array.isArray(shown?.social_identities) ? shown.social_identities : [];
  const labels = Array.isArray(shown?.labels) ? shown.labels : [];
  const fields = Array.isArray(shown?.custom_fields) ? shown.custom_fields : [];

  // The form gets the number already split into country and national part when parsing worked;
  // otherwise just the raw wa_id.
  const openNewContact = () =>
    router.push({
      pathname: CONTACT_FORM_ROUTE,
      params: parsed
        ? {
            wa_id: waId,
            country_code: parsed.countryCode,
            country: parsed.country,
            nationalNumber: parsed.nationalNumber,
          }
        : { wa_id: waId },
    });

  // The order of the branches matters: a 403 or 404 without a known contact sets both refused and
  // readFailed, and testing refused first avoids offering a pointless retry.
  let body: ReactNode;
  if (loading) {
    body = (
      <View testID="contact-info-loading" className="flex-1 items-center justify-center gap-3 px-4">
        <ActivityIndicator size="small" color={primary} />
        {offlineNotice}
      </View>
    );
  } else if (refused) {
    // refused admits only 403 and 404, so the second branch is exactly the 404.
    body =
      answerStatus === 403 ? (
        <Refusal testID="contact-info-denied" text={localText('noViewRight', i18n.language)} />
      ) : (
        <Refusal testID="contact-info-missing" text={localText('contactMissing', i18n.language)} />
      );
  } else if (readFailed) {
    // A retry after a thrown error has no data yet, so loading takes over and the spinner replaces
    // this view. After an answer such as status 500 the data is set, this view stays and the
    // button shows the progress.
    body = (
      <View testID="contact-info-error" className="flex-1 items-center justify-center gap-3 px-6">
        <ThemedIcon name="alert-circle-outline" size={48} color="error" />
        <ThemedText variant="title3" className="text-center">
          {t('contacts.messages.errorLoadingContact')}
        </ThemedText>
        <ThemedButton
          testID="contact-info-retry"
          variant="outlined"
          loading={getContactQuery.isFetching}
          onPress={() => void getContactQuery.refetch()}
        >
          {t('common.retry')}
        </ThemedButton>
      </View>
    );
  } else {
    // Also reached without a contact: opened with just wa_id and an empty store, it shows the
    // number, its country and, with the create right, the add row. The profile section needs a
    // known contact, since its state icons would otherwise report "active" for someone without a
    // record.
    body = (
      <ScrollView contentContainerClassName="gap-3 px-4 pb-8">
        {offlineNotice}
        <View className="items-center gap-2 py-4">
          <ThemedAvatar
            size="3xl"
            color="primary"
            imageUri={
              social && typeof socialConversation?.avatar_url === 'string'
                ? socialConversation.avatar_url
                : undefined
            }
          >
            <ThemedText variant="title1" color="on-primary">
              {known ? initial : 'U'}
            </ThemedText>
          </ThemedAvatar>
          <ThemedText testID="contact-info-name" variant="title2" className="text-center">
            {name}
          </ThemedText>
        </View>

        {!social && !known && hasPermission(PERMISSION_CREATE_CONTACTS) ? (
          <ThemedList border>
            <Row
              testID="contact-info-add"
              title={t('chatActions.addContact')}
              lead={<ThemedIcon name="person-add-outline" size={20} color="primary" />}
              onPress={openNewContact}
            />
          </ThemedList>
        ) : null}

        <ThemedText variant="subhead" className="font-semibold">
          {t('contactInformation.contactInfo')}
        </ThemedText>
        <ThemedList border>
          {shown?.email ? (
            <>
              <Row testID="contact-info-email" title="E-mail" icon="mail-outline" end={shown.email} />
              <ThemedDivider />
            </>
          ) : null}
          {!social ? (
            <>
              <Row
                testID="contact-info-phone"
                title={t('contactInformation.phone')}
                icon="call-outline"
                end={parsed?.formatted ?? ''}
              />
              <ThemedDivider />
              <Row
                testID="contact-info-country"
                title={t('contactInformation.country')}
                icon="globe-outline"
                end={getCountryFlagEmoji(parsed?.country)}
              />
            </>
          ) : null}
          {identities.map((identity, index) => (
            <View key={`${identity.channel?.uuid}-${identity.external_id}`}>
              {social && index === 0 ? null : <ThemedDivider />}
              <Row
                testID={`contact-info-identity-${index}`}
                title={
                  identity.channel?.name ?? identity.channel?.username ?? typeLabel(identity.channel?.type)
                }
                subtitle={identity.name}
                lead={<Brand meta={channelMetaFor(identity.channel?.type)} />}
                end={typeLabel(identity.channel?.type)}
              />
            </View>
          ))}
          {social && identities.length === 0 ? (
            <Row
              testID="contact-info-channel"
              title="Canal"
              lead={
                <Brand
                  meta={{
                    icon: channelIconFor(socialConversation?.channel_type),
                    color: channelColorFor(socialConversation?.channel_type),
                  }}
                />
              }
              end={typeLabel(socialConversation?.channel_type)}
            />
          ) : null}
          {shown?.source ? (
            <>
              <ThemedDivider />
              <Row
                testID="contact-info-origin"
                title={t('contactInformation.origin')}
                lead={<Brand meta={channelMetaFor(shown.source.source)} />}
                end={sourceLabel(shown.source.source, shown.source.source_name)}
              />
            </>
          ) : null}
        </ThemedList>

        {known ? (
          <>
            <ThemedText variant="subhead" className="font-semibold">
              {t('contactInformation.profileInfo')}
            </ThemedText>
            <ThemedList testID="contact-info-profile" border>
              <Row
                testID="contact-info-active"
                title={t('contactInformation.active')}
                icon="lock-open-outline"
                end={<StateIcon on={!shown?.blocked} offColour="error" />}
              />
              <ThemedDivider />
              <Row
                testID="contact-info-subscribed"
                title={t('contactInformation.subscribed')}
                icon="mail-unread-outline"
                end={<StateIcon on={!shown?.unsubscribed} offColour="warning" />}
              />
              {labels.length > 0 ? (
                <>
                  <ThemedDivider />
                  <Row
                    testID="contact-info-labels"
                    title={t('contactInformation.labels')}
                    icon="pricetag-outline"
                    end={
                      <ThemedIcon
                        name={labelsOpen ? 'chevron-up-outline' : 'chevron-down-outline'}
                        size={20}
                      />
                    }
                    onPress={() => setLabelsOpen((open) => !open)}
                  />
                  {labelsOpen ? (
                    <View className="flex-row flex-wrap gap-1.5 px-4 pb-3">
                      {labels.map((label) => (
                        <View
                          key={label.id}
                          className="rounded-full px-2 py-0.5"
                          style={{ backgroundColor: label.color }}
                        >
                          <ThemedText variant="caption1" style={{ color: '#FFFFFF' }}>
                            {label.title}
                          </ThemedText>
                        </View>
                      ))}
                    </View>
                  ) : null}
                </>
              ) : null}
              <ThemedDivider />
              <Row
                testID="contact-info-fields"
                title={t('contactInformation.customFields')}
                icon="bookmarks-outline"
                end={
                  <ThemedIcon name={fieldsOpen ? 'chevron-up-outline' : 'chevron-down-outline'} size={20} />
                }
                onPress={() => setFieldsOpen((open) => !open)}
              />
              {fieldsOpen ? (
                <View testID="contact-info-fields-list" className="gap-1 px-4 pb-3">
                  {fields.length === 0 ? (
                    <ThemedText variant="footnote" color="grey-600">
                      {t('contactInformation.noCustomFields')}
                    </ThemedText>
                  ) : (
                    fields.map((field) => (
                      <ThemedText key={field.id} variant="footnote">
                        {`${field.field_name}: ${field.field_value || '-'}`}
                      </ThemedText>
                    ))
                  )}
                </View>
              ) : null}
            </ThemedList>
            {shown?.notes ? (
              <>
                <ThemedText variant="subhead" className="font-semibold">
                  {t('contactInformation.notes')}
                </ThemedText>
                <ThemedList border className="p-4">
                  <ThemedText variant="callout">{shown.notes}</ThemedText>
                </ThemedList>
              </>
            ) : null}
          </>
        ) : null}
      </ScrollView>
    );
  }

  // The edit action needs !refused besides known, because a social conversation can name a contact
  // whose read was refused. It opens the form with the uuid of the record shown, which need not
  // come from the route.
  return (
    <Frame
      action={
        known && hasPermission(PERMISSION_EDIT_CONTACTS) && !refused ? (
          <Pressable
            testID="contact-info-edit"
            accessibilityRole="button"
            accessibilityLabel={t('contacts.actions.edit')}
            onPress={() => router.push({ pathname: CONTACT_FORM_ROUTE, params: { uuid: shown?.uuid ?? '' } })}
            className="h-12 w-12 items-center justify-center"
          >
            <ThemedIcon name="create-outline" size={24} color="primary" />
          </Pressable>
        ) : null
      }
    >
      {body}
    </Frame>
  );
}
