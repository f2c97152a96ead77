/*
 * Draws the signed-in user's profile page: a header, the list of preferences, up to three sections
 * that appear only under certain conditions, and a sign-out button. Session, permission,
 * impersonation, language, theme and support hooks decide which rows exist and what they show on
 * the right. The preferences are built as plain data, filtered, then drawn in one loop, while each
 * other section is a heading with one row. Tapping a row opens a route, the support window or the
 * time zone sheet held in local state. Signing out goes through a confirmation first, and leaves
 * the page only once the logout has succeeded.
 */
import { router, type Href } from 'expo-router';
import { Fragment, useRef, useState, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { useAuth, useImpersonation, useUserPermission } from '@/core/auth/useAuth';
import { useFeatureFlag } from '@/core/features/useFeatureFlag';
import { avatarInitials } from '@/core/format/text';
import { useLanguage } from '@/core/i18n/LanguageProvider';
import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import { logError } from '@/core/log/log';
import { useThemeChangerContext } from '@/core/theme/ThemeChangerProvider';
import { formatTimezone } from '@/core/timezone/timezones';
import { showAlert } from '@/kit/dialog';
import ThemedAvatar from '@/kit/ThemedAvatar';
import ThemedButton from '@/kit/ThemedButton';
import ThemedDivider from '@/kit/ThemedDivider';
import ThemedIcon, { type IoniconName } from '@/kit/ThemedIcon';
import ThemedList from '@/kit/ThemedList';
import ThemedListItem from '@/kit/ThemedListItem';
import ThemedText from '@/kit/ThemedText';
import ThemedView from '@/kit/ThemedView';
import { useIntercom } from '@/core/support/useIntercom';

import { TimezoneActionSheet } from './TimezoneActionSheet';

export const SUPPORT_PERMISSION = 'access kovela support';
/**
 * Holding this is not enough for the "Usuarios" row: the user's organization_id must also equal
 * STAFF_ORGANIZATION_ID.
 */
export const USERS_LIST_PERMISSION = 'view users list';
export const ACCOUNT_DELETION_FLAG = 'account_deletion_app';
/** The service's own staff organisation. */
export const STAFF_ORGANIZATION_ID = 1;

const CHEVRON: IoniconName = 'chevron-forward-outline';

/** "99+" past 99; nothing at 0. */
export function supportBadge(count: number): string | undefined {
  // Written as a negated test so that NaN is caught along with 0 and negative numbers: NaN > 0 is
  // false, so it gives no badge, where count <= 0 would let "NaN" through.
  if (!(count > 0)) return undefined;
  return count > 99 ? '99+' : String(count);
}

/**
 * One preference row as data. The key is both the React key and the end of the row's testID, as in
 * "profile-entry-theme", so it must be unique in the list. Rows with no current value to show
 * leave trailing out.
 */
interface Entry {
  key: string;
  title: string;
  icon: IoniconName;
  trailing?: string;
  onPress: () => void;
}

/**
 * Missing and empty text both draw nothing. One line and a width of at most 160 keep a long zone
 * or language name from taking the room of the row's title.
 */
function Trailing({ text }: { text?: string }) {
  return text ? (
    <ThemedText variant="footnote" color="grey-600" numberOfLines={1} style={{ maxWidth: 160 }}>
      {text}
    </ThemedText>
  ) : null;
}

function SectionHeading({ children }: { children: string }) {
  return (
    <ThemedText variant="footnote" color="grey-600" className="mb-2 mt-6 uppercase">
      {children}
    </ThemedText>
  );
}

/**
 * A bordered list holding a single row, used by the sections below the preferences. With danger
 * set, the title and the icon both turn to the error colour, so the two can't disagree.
 */
function SingleEntry({
  title,
  icon,
  onPress,
  append,
  danger = false,
}: {
  title: string;
  icon: IoniconName;
  onPress: () => void;
  append?: ReactNode;
  danger?: boolean;
}) {
  return (
    <ThemedList border>
      <ThemedListItem
        accessibilityRole="button"
        accessibilityLabel={title}
        title={
          <ThemedText numberOfLines={1} ellipsizeMode="tail" color={danger ? 'error' : 'text'}>
            {title}
          </ThemedText>
        }
        prepend={<ThemedIcon name={icon} size={20} color={danger ? 'error' : 'icon'} />}
        append={append}
        appendIcon={CHEVRON}
        onPress={onPress}
      />
    </ThemedList>
  );
}

/** The signed-in user, every personal setting, support, account, administration and sign-out. */
export default function ProfileScreen() {
  const { t } = useAppTranslation();
  const { user, logout } = useAuth();
  const { hasPermission } = useUserPermission();
  const { isImpersonating } = useImpersonation();
  const { currentLanguage, availableLanguages } = useLanguage();
  // The default covers an undefined name only. It keeps the toLowerCase call in the theme row from
  // throwing, and gives the key "theme.system".
  const { currentThemeName = 'System' } = useThemeChangerContext();
  const { enabled: deletionEnabled } = useFeatureFlag(ACCOUNT_DELETION_FLAG);
  const { show, unreadCount } = useIntercom();
  const [timezoneVisible, setTimezoneVisible] = useState(false);
  // A ref and not state, because the new value must be readable at once: a second call made before
  // the next render would still see the old state.
  const signingOut = useRef(false);

  // A language code that is not in the available list, such as one since withdrawn, falls back to
  // "English" so the row still has a value.
  const languageName =
    availableLanguages.find((language) => language.code === currentLanguage)?.name ?? 'English';
  // The || also replaces an empty string, so a user without a zone sees a dash and not a blank.
  const zoneText = formatTimezone(user?.timezone) || '—';
  const badge = supportBadge(unreadCount);

  // The order here is the order on screen. While impersonating, the notifications and biometric
  // rows become false, which leaves language, time zone and theme.
  const entries: (Entry | false)[] = [
    !isImpersonating && {
      key: 'notifications',
      title: t('profile.notifications'),
      icon: 'notifications-outline',
      onPress: () => router.push('/profile/notifications' as Href),
    },
    {
      key: 'language',
      title: t('profile.language'),
      icon: 'language-outline',
      trailing: languageName,
      onPress: () => router.push('/profile/language' as Href),
    },
    {
      key: 'timezone',
      title: t('profile.timezone.label'),
      icon: 'time-outline',
      trailing: zoneText,
      // This row changes no route: it shows the sheet rendered at the end of the page, whose
      // onClose sets the flag back to false.
      onPress: () => setTimezoneVisible(true),
    },
    {
      key: 'theme',
      title: t('profile.theme'),
      icon: 'invert-mode-outline',
      trailing: t(`theme.${currentThemeName.toLowerCase()}`),
      onPress: () => router.push('/profile/theme' as Href),
    },
    !isImpersonating && {
      key: 'biometric',
      title: t('profile.biometric.title'),
      icon: 'finger-print-outline',
      onPress: () => router.push('/(app)/(home)/profile/biometric' as Href),
    },
  ];
  // Filtering must come before the drawing loop, since a divider goes above each row whose index
  // is over 0. While impersonating, language moves to index 0 and gets none, so three rows have
  // two dividers.
  const shown = entries.filter((entry): entry is Entry => !!entry);

  const signOut = async () => {
    // Returning before the try matters: a repeated call never reaches the finally block, so it
    // can't clear the flag of the logout still running.
    if (signingOut.current) return;
    signingOut.current = true;
    try {
      await logout();
      // Reached only if logout resolved; a rejection leaves the user here with an alert. Replacing
      // the route, not pushing it, keeps the back gesture from returning to this page.
      router.replace('/auth/login' as Href);
    } catch (error) {
      logError('Error al cerrar sesión:', error);
      showAlert(t('common.error'), t('auth.logoutError'));
    } finally {
      // Runs after success and failure alike, so a failed logout can be tried again.
      signingOut.current = false;
    }
  };

  // Only the destructive button starts signOut. Its promise can be dropped with void because
  // signOut catches its own errors.
  const askSignOut = () =>
    showAlert(t('auth.logout'), t('auth.confirmLogout'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('auth.logout'), style: 'destructive', onPress: () => void signOut() },
    ]);

  // The header and the sign-out button sit outside the ScrollView, so they stay in view however
  // many sections are shown.
  return (
    <ThemedView className="flex-1 bg-light-background dark:bg-dark-background">
      <View className="flex-row items-center gap-4 px-4 pb-2 pt-6">
        <ThemedAvatar size="2xl" color="secondary" testID="profile-avatar">
          {avatarInitials(user?.name || 'U')}
        </ThemedAvatar>
        <View className="flex-1">
          <ThemedText variant="title1" className="font-bold" numberOfLines={1}>
            {user?.name || 'Usuario'}
          </ThemedText>
          <ThemedText variant="footnote" color="grey-600" numberOfLines={1}>
            {user?.email ?? ''}
          </ThemedText>
        </View>
      </View>

      <ScrollView className="flex-1" contentContainerClassName="px-4 pb-6">
        <SectionHeading>{t('profile.preferences')}</SectionHeading>
        <ThemedList border testID="profile-preferences">
          {shown.map((entry, index) => (
            <Fragment key={entry.key}>
              {index > 0 ? <ThemedDivider testID="profile-divider" /> : null}
              <ThemedListItem
                testID={`profile-entry-${entry.key}`}
                accessibilityRole="button"
                accessibilityLabel={entry.title}
                title={
                  <ThemedText numberOfLines={1} ellipsizeMode="tail">
                    {entry.title}
                  </ThemedText>
                }
                prepend={<ThemedIcon name={entry.icon} size={20} />}
                append={<Trailing text={entry.trailing} />}
                appendIcon={CHEVRON}
                onPress={entry.onPress}
              />
            </Fragment>
          ))}
        </ThemedList>

        {hasPermission(SUPPORT_PERMISSION) ? (
          <>
            <SectionHeading>{t('profile.support', 'Soporte')}</SectionHeading>
            <SingleEntry
              title={t('common.contactSupport', 'Contactar Soporte')}
              icon="help-circle-outline"
              onPress={() => void show()}
              append={
                badge ? (
                  <View
                    testID="support-badge"
                    className="rounded-full bg-light-error px-2 py-0.5 dark:bg-dark-error"
                  >
                    <ThemedText variant="caption1" className="font-bold" style={{ color: '#fff' }}>
                      {badge}
                    </ThemedText>
                  </View>
                ) : null
              }
            />
          </>
        ) : null}

        {deletionEnabled ? (
          <>
            <SectionHeading>{t('profile.accountSection', 'Cuenta')}</SectionHeading>
            <SingleEntry
              danger
              title={t('profile.deleteAccount')}
              icon="trash-outline"
              onPress={() => router.push('/(app)/(home)/profile/delete-account' as Href)}
            />
          </>
        ) : null}

        {hasPermission(USERS_LIST_PERMISSION) && user?.organization_id === STAFF_ORGANIZATION_ID ? (
          <>
            <SectionHeading>Administración de Kovela</SectionHeading>
            <SingleEntry
              title="Usuarios"
              icon="person-outline"
              onPress={() => router.push('/users' as Href)}
            />
          </>
        ) : null}
      </ScrollView>

      <View className="px-4 pb-4 pt-2">
        <ThemedButton
          testID="profile-logout"
          block
          variant="outlined"
          color="error"
          className="border-light-grey-200 bg-light-surface dark:border-dark-grey-200 dark:bg-dark-surface"
          prependIcon={<ThemedIcon name="log-out-outline" size={20} color="error" />}
          onPress={askSignOut}
        >
          {t('auth.logout')}
        </ThemedButton>
      </View>

      <TimezoneActionSheet visible={timezoneVisible} onClose={() => setTimezoneVisible(false)} />
    </ThemedView>
  );
}
