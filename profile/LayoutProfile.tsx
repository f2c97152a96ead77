import { Stack, type Href } from 'expo-router';
import { Pressable } from 'react-native';

import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import { useGoBackOr } from '@/core/navigation/goBack';
import ThemedIcon from '@/kit/ThemedIcon';
import { TOUCH_TARGET } from '@/kit/touchTarget';
import { useThemeColor } from '@/kit/useThemeColor';

const NO_OVERRIDES = {};
const PROFILE_ROUTE = '/(app)/(home)/profile' as Href;

const MODALS = [
  ['theme', 'profile.theme', 'Tema'],
  ['language', 'profile.language', 'Idioma'],
  ['personal-information', 'profile.personalInfo', 'Información personal'],
  ['notifications', 'profile.notifications', 'Notificaciones'],
  ['delete-account', 'profile.deleteAccount', 'Eliminar cuenta'],
] as const;

// The stack's own back link reads the previous title with an English "back" ("Perfil, back").
function HeaderBack() {
  const { t } = useAppTranslation();
  // Opened by address the settings screen is alone in its stack: back to the profile.
  const leaveSettings = useGoBackOr(PROFILE_ROUTE);
  return (
    <Pressable
      testID="profile-header-back"
      accessibilityRole="button"
      accessibilityLabel={t('common.back')}
      onPress={leaveSettings}
      style={TOUCH_TARGET}
    >
      <ThemedIcon name="chevron-back" size={24} color="primary" />
    </Pressable>
  );
}

const headerLeft = () => <HeaderBack />;

/** The profile tab's stack: settings screens open as modals with a titled header. */
export default function LayoutProfile() {
  const { t } = useAppTranslation();
  // The header takes the page's own colours, not the navigation theme's near-black.
  const background = useThemeColor(NO_OVERRIDES, 'background');
  const text = useThemeColor(NO_OVERRIDES, 'text');
  return (
    <Stack
      screenOptions={{
        headerStyle: { backgroundColor: background },
        // Bold like every other screen title (the stack's own weight is lighter).
        headerTitleStyle: { color: text, fontWeight: '700' },
        headerTintColor: text,
        contentStyle: { backgroundColor: background },
      }}
    >
      <Stack.Screen name="index" options={{ headerShown: false, title: t('profile.title', 'Perfil') }} />
      {MODALS.map(([name, key, fallback]) => (
        <Stack.Screen
          key={name}
          name={name}
          options={{ presentation: 'modal', title: t(key, fallback), headerLeft }}
        />
      ))}
    </Stack>
  );
}
