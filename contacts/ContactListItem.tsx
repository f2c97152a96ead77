/*
 * Draws one contact as a card with its name, status, identity, labels, created date, source and a
 * row of action buttons. The record first goes through cardView, which flattens it into display
 * values; the component renders from that result and hands the untouched record back through the
 * parent's callbacks. Permissions decide whether the status menu and the view, edit and delete
 * buttons exist, while the conversation button depends on which handlers the parent passes.
 * Editing, deleting, status changes and conversations are left to the parent. The information
 * screen is opened from here, and the contact must be in chatStore before that route is pushed.
 */
import { router } from 'expo-router';
import { memo, useMemo, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';

import { currentContactOf } from '@/contacts/contactPatches';
import { sourceLabel } from '@/contacts/contactSource';
import { isBlocked, isUnsubscribed, type StatusAction } from '@/contacts/contactStatus';
import { formatCreatedDate } from '@/contacts/createdDate';
import {
  PERMISSION_BLOCK_CONTACT,
  PERMISSION_DELETE_CONTACTS,
  PERMISSION_EDIT_CONTACTS,
  PERMISSION_UNSUBSCRIBE_CONTACT,
  PERMISSION_VIEW_CONTACT_INFO,
} from '@/contacts/permissions';
import type { Contact } from '@/contacts/types';
import { chatStore } from '@/conversations/chatStore';
import { channelMetaFor, firstSocialIdentity } from '@/conversations/social/channelMeta';
import type { ChannelGlyph } from '@/conversations/social/socialAdapters';
import { useAuthStore } from '@/core/auth/authStore';
import { useUserPermission } from '@/core/auth/useAuth';
import { formatPhoneNumber, getCountryFlagEmoji } from '@/core/format/phone';
import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import type { ColorName } from '@/kit/Colors';
import MaterialCommunityIcons from '@/kit/icons/MaterialCommunityIcons';
import ThemedCard from '@/kit/ThemedCard';
import ThemedDivider from '@/kit/ThemedDivider';
import ThemedDropdownMenu, { type DropdownMenuItem } from '@/kit/ThemedDropdownMenu';
import ThemedIcon, { type IoniconName } from '@/kit/ThemedIcon';
import ThemedText from '@/kit/ThemedText';
import { touchTargetFor } from '@/kit/touchTarget';
import { useThemeColor } from '@/kit/useThemeColor';

// The round action buttons are drawn 40 points; their pressables reach 48 in the same place.
const ACTION_REACH = touchTargetFor(40);

export const CONTACT_INFORMATION_ROUTE = '/(app)/chat/contact-information';
const STATUS_MENU_WIDTH = 230;
/**
 * Kept at module level so that each render passes the same object to useThemeColor instead of a
 * new literal.
 */
const NO_OVERRIDES = {};

/**
 * The callbacks get the whole contact, not its id. They are compared by reference in the memo at
 * the bottom and in the menu's dependencies, so a parent that creates them anew on each render
 * makes the card render again too.
 */
export interface ContactListItemProps {
  contact: Contact;
  onEdit: (contact: Contact) => void;
  onDelete: (contact: Contact) => void;
  onChangeStatus: (contact: Contact, action: StatusAction) => void;
  /** Without the conversation handlers the card has no conversation button. */
  onOpenConversation?: (contact: Contact) => void;
  /**
   * Takes the place of onOpenConversation for a contact without a phone whose social channel is
   * known. Such a card has no conversation button when this is missing, even if onOpenConversation
   * is given.
   */
  onOpenSocialConversation?: (contact: Contact) => void;
  /** The contact whose conversation lookup runs. */
  loadingConversationId?: number | null;
}

/**
 * Has to be in six-digit form, like the colours labelColour lets through, because the chip adds
 * two alpha digits to it.
 */
const NEUTRAL_LABEL = '#8592A3';
/**
 * Counts the characters kept from the text; the ellipsis comes on top, so a cut name can be 25
 * long.
 */
const SOURCE_MAX = 24;

/** A label's colour as "#RRGGBB", the neutral grey when it has none (a null one made "null20"). */
function labelColour(color: string | null | undefined): string {
  // Only the six-digit form passes, because the chip background appends "20" as alpha: '#F5B300'
  // becomes '#F5B30020', while '#FFF' would become '#FFF20', which is no colour. Short, named or
  // missing colours therefore turn grey.
  return typeof color === 'string' && /^#[0-9a-f]{6}$/i.test(color) ? color : NEUTRAL_LABEL;
}

/** Long names are cut after the last whole word that fits, never inside one. */
export function cutAtWord(text: string, max = SOURCE_MAX): string {
  // A text of exactly max characters is returned whole, without an ellipsis.
  if (text.length <= max) return text;
  const head = text.slice(0, max);
  // With 'Campaña de Navidad' and max 12 the head is 'Campaña de N', its last space is at 10, and
  // the result is 'Campaña de…'. The test is > 0, not >= 0, because a space at index 0 would leave
  // nothing but the ellipsis; then the head is used as it stands. trimEnd removes what a double
  // space leaves behind.
  const space = head.lastIndexOf(' ');
  return `${(space > 0 ? head.slice(0, space) : head).trimEnd()}…`;
}

const sourceName = (source: string, name: string | null | undefined) => cutAtWord(sourceLabel(source, name));

/**
 * The kind field lets the JSX narrow the type before it reads flag, icon or name. 'none' matches
 * neither branch there, so the card has no identity row.
 */
type Identity =
  | { kind: 'phone'; flag: string; number: string }
  | { kind: 'social'; icon: ChannelGlyph; color: string; name: string }
  | { kind: 'none' };

/** What the card shows of a record, worked out once per record. */
function cardView(contact: Contact, zone: string | null) {
  // A null, missing or non-string phone becomes '', which is the one test for "no phone" in the
  // rest of the function.
  const phone = typeof contact.phone === 'string' ? contact.phone : '';
  const social = firstSocialIdentity(contact);
  // Stays empty both without a social identity and for a channel type that has no metadata. The
  // identity row and the conversation button both rely on this one value.
  const socialMark = social ? channelMetaFor(social.channel?.type) : null;
  let identity: Identity = { kind: 'none' };
  if (phone !== '') {
    const parsed = formatPhoneNumber(phone);
    // The kind stays 'phone' even when parsing gives nothing: the number is then empty, and the
    // social identity is not used as a substitute.
    identity = { kind: 'phone', flag: getCountryFlagEmoji(parsed?.country), number: parsed?.formatted ?? '' };
  } else if (social && socialMark) {
    // Reached only with both an identity and a known channel mark, since the row needs an icon and
    // a colour. The channel's name is preferred, then its username, then an empty text.
    identity = {
      kind: 'social',
      icon: socialMark.icon,
      color: socialMark.color,
      name: social.channel.name ?? social.channel.username ?? '',
    };
  }
  const source = contact.source ?? null;
  // Gaps in the record are closed here: missing texts become '', labels that are not an array
  // become an empty list, and a missing source becomes null. The JSX can then test for '', length
  // or null without looking at the raw record.
  return {
    name: `${contact.first_name ?? ''} ${contact.last_name ?? ''}`,
    email: contact.email ?? '',
    blocked: isBlocked(contact),
    unsubscribed: isUnsubscribed(contact),
    identity,
    // A phone wins: the WhatsApp button, and for an identity without a known channel too.
    socialButton: phone === '' && socialMark ? socialMark : null,
    labels: (Array.isArray(contact.labels) ? contact.labels : []).map((label) => ({
      id: label.id,
      title: label.title,
      color: labelColour(label.color),
    })),
    created: formatCreatedDate(contact.created_at, zone),
    source: source
      ? { mark: channelMetaFor(source.source), text: sourceName(source.source, source.source_name) }
      : null,
  };
}

function StatusMark({ icon, label, color }: { icon: IoniconName; label: string; color: ColorName }) {
  return (
    <View className="flex-row items-center gap-1">
      <ThemedIcon name={icon} size={14} color={color} />
      <ThemedText variant="caption1" color={color} className="font-semibold">
        {label}
      </ThemedText>
    </View>
  );
}

/**
 * The outer Pressable takes the touch area from ACTION_REACH while the inner View draws the 40
 * point circle, so the two sizes can change separately. Disabled is announced as busy as well,
 * which fits its one use here, the running conversation lookup; a button disabled for another
 * reason would be announced wrongly.
 */
function RoundButton({
  label,
  testID,
  onPress,
  disabled,
  children,
}: {
  /**
   * The button shows just an icon, so this is what a screen reader says. Callers add the contact's
   * name to tell equal buttons on different cards apart.
   */
  label: string;
  testID: string;
  onPress: () => void;
  disabled?: boolean;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled, busy: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[ACTION_REACH, { opacity: disabled ? 0.7 : 1 }]}
    >
      <View className="h-10 w-10 items-center justify-center rounded-full bg-light-surface dark:bg-dark-surface">
        {children}
      </View>
    </Pressable>
  );
}

function ContactListItem({
  contact,
  onEdit,
  onDelete,
  onChangeStatus,
  onOpenConversation,
  onOpenSocialConversation,
  loadingConversationId,
}: ContactListItemProps) {
  const { t } = useAppTranslation();
  const { hasPermission } = useUserPermission();
  const primary = useThemeColor(NO_OVERRIDES, 'primary');
  // Selects just the time zone, so other changes in the auth store do not render the card again.
  // Null stands for a user without a zone, or no user.
  const zone = useAuthStore((state) => state.user?.timezone ?? null);
  // Recomputed when the contact object or the zone changes. A contact changed in place would keep
  // its old view, so updates must arrive as new objects.
  const view = useMemo(() => cardView(contact, zone), [contact, zone]);
  // The status trigger is named by the state it shows, as the marks beside it read.
  const statusNames =
    [
      view.blocked ? t('contacts.status.blocked') : null,
      view.unsubscribed ? t('contacts.status.unsubscribed') : null,
    ]
      .filter(Boolean)
      .join(', ') || t('contacts.status.active');

  // Holds at most two entries, one per permission. The label, value and icon follow the present
  // state, but the action is the same toggle in both directions: a blocked contact offers
  // 'unblock' and still reports 'toggleBlock'.
  const menuItems = useMemo(() => {
    const items: DropdownMenuItem[] = [];
    if (hasPermission(PERMISSION_BLOCK_CONTACT)) {
      items.push(
        view.blocked
          ? { label: t('contacts.actions.unblock'), value: 'unblock', icon: 'checkmark-circle-outline' }
          : { label: t('contacts.actions.block'), value: 'block', icon: 'ban-outline' },
      );
      // Attaches the handler to the entry just pushed, so it has to follow that push directly;
      // another push in between would give it to the wrong entry.
      items[items.length - 1].onPress = () => onChangeStatus(contact, 'toggleBlock');
    }
    if (hasPermission(PERMISSION_UNSUBSCRIBE_CONTACT)) {
      items.push(
        view.unsubscribed
          ? { label: t('contacts.actions.subscribe'), value: 'subscribe', icon: 'checkmark-circle-outline' }
          : { label: t('contacts.actions.unsubscribe'), value: 'unsubscribe', icon: 'exit-outline' },
      );
      items[items.length - 1].onPress = () => onChangeStatus(contact, 'toggleSubscription');
    }
    // An empty list has a meaning below: the card then draws the status marks without a menu
    // around them.
    return items;
  }, [contact, hasPermission, onChangeStatus, t, view.blocked, view.unsubscribed]);

  const openInformation = () => {
    // The store is filled before the push so that the contact is already there when the next
    // screen first renders.
    chatStore.getState().setCurrentContact(currentContactOf(contact));
    router.push({
      pathname: CONTACT_INFORMATION_ROUTE,
      params: { uuid: contact.uuid ?? '', wa_id: contact.phone ?? '' },
    });
  };

  // Shared by the menu trigger and the plain view, so both show the same state. Blocked and
  // unsubscribed can appear together; active appears only when neither holds.
  const statusMarks = (
    <>
      {view.blocked ? (
        <StatusMark icon="ban-outline" label={t('contacts.status.blocked')} color="error" />
      ) : null}
      {view.unsubscribed ? (
        <StatusMark icon="exit-outline" label={t('contacts.status.unsubscribed')} color="warning" />
      ) : null}
      {!view.blocked && !view.unsubscribed ? (
        <StatusMark icon="checkmark-circle-outline" label={t('contacts.status.active')} color="success" />
      ) : null}
    </>
  );

  // The null check comes first so that "no lookup running" cannot match a contact. With
  // loadingConversationId 5, the card of contact 5 spins and the card of contact 6 does not.
  const loading = loadingConversationId != null && loadingConversationId === contact.id;
  // Decided by the same socialButton that picks the icon, so the icon and the handler belong to
  // the same kind of conversation. An undefined result removes the button.
  const conversationHandler = view.socialButton ? onOpenSocialConversation : onOpenConversation;

  return (
    <ThemedCard testID={`contact-card-${contact.id}`} className="mb-3">
      <ThemedCard.Text className="gap-2 p-4">
        <View className="flex-row items-start gap-2">
          <View className="flex-1">
            <ThemedText variant="heading" numberOfLines={1} ellipsizeMode="tail">
              {view.name}
            </ThemedText>
            {view.email !== '' ? (
              <View className="mt-0.5 flex-row items-center gap-1">
                <ThemedIcon name="mail-outline" size={13} color="grey-600" />
                <ThemedText variant="caption1" color="grey-600" numberOfLines={1}>
                  {view.email}
                </ThemedText>
              </View>
            ) : null}
          </View>
          {menuItems.length > 0 ? (
            <ThemedDropdownMenu
              testID={`contact-status-${contact.id}`}
              accessibilityLabel={`${t('contacts.conversations.status')}: ${statusNames}`}
              items={menuItems}
              align="end"
              menuWidth={STATUS_MENU_WIDTH}
              closeOnSelect
            >
              <View className="min-h-12 flex-row items-center gap-2">
                {statusMarks}
                <ThemedIcon name="chevron-down" size={14} color="grey-600" />
              </View>
            </ThemedDropdownMenu>
          ) : (
            // Without a status right there is nothing to open: the state alone, no chevron.
            <View testID={`contact-status-${contact.id}`} className="min-h-12 flex-row items-center gap-2">
              {statusMarks}
            </View>
          )}
        </View>

        {view.identity.kind === 'phone' ? (
          <View testID="contact-identity" className="flex-row items-center gap-2">
            <ThemedText variant="callout">{view.identity.flag}</ThemedText>
            <ThemedText variant="callout" color="grey-700">
              {view.identity.number}
            </ThemedText>
          </View>
        ) : null}
        {view.identity.kind === 'social' ? (
          <View testID="contact-identity" className="flex-row items-center gap-2">
            <MaterialCommunityIcons
              testID={`contact-identity-${view.identity.icon}`}
              name={view.identity.icon}
              size={16}
              color={view.identity.color}
            />
            <ThemedText variant="callout" color="grey-700">
              {view.identity.name}
            </ThemedText>
          </View>
        ) : null}

        {view.labels.length > 0 ? (
          <View className="flex-row flex-wrap gap-1.5">
            {view.labels.map((label) => (
              <View
                key={label.id}
                testID={`contact-label-${label.id}`}
                className="rounded-full px-2 py-0.5"
                style={{ backgroundColor: `${label.color}20` }}
              >
                <ThemedText variant="caption2" style={{ color: label.color, fontWeight: '600' }}>
                  {label.title}
                </ThemedText>
              </View>
            ))}
          </View>
        ) : null}

        <ThemedDivider />

        <View className="flex-row items-center gap-2">
          <View className="flex-1 gap-1">
            <View className="flex-row items-center gap-1">
              <ThemedIcon name="calendar-outline" size={13} color="grey-600" />
              <ThemedText variant="caption1" color="grey-600">
                {view.created}
              </ThemedText>
            </View>
            {view.source ? (
              <View className="flex-row items-center gap-1">
                {view.source.mark ? (
                  <MaterialCommunityIcons
                    testID={`contact-source-${view.source.mark.icon}`}
                    name={view.source.mark.icon}
                    size={14}
                    color={view.source.mark.color}
                  />
                ) : null}
                <ThemedText
                  testID="contact-source"
                  variant="caption1"
                  color="grey-600"
                  className="flex-1"
                  numberOfLines={1}
                  ellipsizeMode="tail"
                >
                  {view.source.text}
                </ThemedText>
              </View>
            ) : null}
          </View>
          <View className="flex-row items-center gap-1.5">
            {conversationHandler ? (
              <RoundButton
                testID={`contact-conversation-${contact.id}`}
                label={`${t('contacts.actions.openConversation')}, ${view.name}`}
                disabled={loading}
                onPress={() => conversationHandler(contact)}
              >
                {loading ? (
                  <ActivityIndicator testID="contact-conversation-spinner" size="small" color={primary} />
                ) : view.socialButton ? (
                  <MaterialCommunityIcons
                    testID={`contact-conversation-${view.socialButton.icon}`}
                    name={view.socialButton.icon}
                    size={20}
                    color={view.socialButton.color}
                  />
                ) : (
                  <ThemedIcon name="logo-whatsapp" size={20} color="primary" />
                )}
              </RoundButton>
            ) : null}
            {hasPermission(PERMISSION_VIEW_CONTACT_INFO) ? (
              <RoundButton
                testID={`contact-view-${contact.id}`}
                label={`${t('contactInformation.title')}, ${view.name}`}
                onPress={openInformation}
              >
                <ThemedIcon name="eye-outline" size={20} />
              </RoundButton>
            ) : null}
            {hasPermission(PERMISSION_EDIT_CONTACTS) ? (
              <RoundButton
                testID={`contact-edit-${contact.id}`}
                label={`${t('contacts.actions.edit')}, ${view.name}`}
                onPress={() => onEdit(contact)}
              >
                <ThemedIcon name="create-outline" size={20} />
              </RoundButton>
            ) : null}
            {hasPermission(PERMISSION_DELETE_CONTACTS) ? (
              <RoundButton
                testID={`contact-delete-${contact.id}`}
                label={`${t('contacts.actions.delete')}, ${view.name}`}
                onPress={() => onDelete(contact)}
              >
                <ThemedIcon name="trash-outline" size={20} color="error" />
              </RoundButton>
            ) : null}
          </View>
        </View>
      </ThemedCard.Text>
    </ThemedCard>
  );
}

/**
 * Skips rendering while the props are shallowly equal, which in a long list spares the cards whose
 * contact and callbacks kept their references. A new loadingConversationId renders each card that
 * receives it.
 */
export default memo(ContactListItem);
