import { Stack } from 'expo-router';

import { useAppTranslation } from '@/core/i18n/useAppTranslation';

const MODALS = [
  ['theme', 'profile.theme', 'Tema'],
  ['language', 'profile.language', 'Idioma'],
  ['personal-information', 'profile.personalInfo', 'Información personal'],
  ['notifications', 'profile.notifications', 'Notificaciones'],
  ['delete-account', 'profile.deleteAccount', 'Eliminar cuenta'],
] as const;

/** The profile tab's stack: settings screens open as modals with a titled header. */
export default function LayoutProfile() {
  const { t } = useAppTranslation();
  return (
    <Stack>
      <Stack.Screen name="index" options={{ headerShown: false, title: t('profile.title', 'Perfil') }} />
      {MODALS.map(([name, key, fallback]) => (
        <Stack.Screen key={name} name={name} options={{ presentation: 'modal', title: t(key, fallback) }} />
      ))}
    </Stack>
  );
}
