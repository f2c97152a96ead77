/*
 * Draws a full-screen notice with the required version and one button that leads to the store. The
 * component keeps no state: the version and the address come in as props, and the colours from the
 * theme. `VersionCheckProvider` returns it in place of the app's children, so the app is not
 * mounted behind it.
 */
import { Image } from 'expo-image';
import { Linking, Pressable, View } from 'react-native';

import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import { logError } from '@/core/log/log';
import Ionicons from '@/kit/icons/Ionicons';
import ThemedText from '@/kit/ThemedText';
import { useThemeColor } from '@/kit/useThemeColor';
import { APP_LOGO } from '@/shell/auth/AuthSplashScreen';

/**
 * A fixed colour for the download icon, the same in light and dark themes.
 */
const UPDATE_GREEN = '#18DE65';
/**
 * One object shared by the three colour lookups, so the argument keeps its identity from render to
 * render.
 */
const NO_OVERRIDES = {};

/**
 * The button discards this promise, so errors have to be caught here; a rejection would otherwise
 * go unhandled.
 */
async function openStore(updateUrl: string): Promise<void> {
  try {
    // The address is opened only when the system reports that it can handle it. On a no the
    // function ends quietly and the screen stays as it was, so the button can be pressed again.
    if (await Linking.canOpenURL(updateUrl)) await Linking.openURL(updateUrl);
  } catch (error) {
    logError('Error al abrir la URL de actualización:', error);
  }
}

/** Blocks the app until the user installs the version the back end requires; there is no way back. */
export default function ForceUpdateScreen({ version, updateUrl }: { version: string; updateUrl: string }) {
  const { t } = useAppTranslation();
  const background = useThemeColor(NO_OVERRIDES, 'background');
  // Serves both as the button's background and as the colour of the version number; `onPrimary` is
  // the label colour that goes on top of it.
  const primary = useThemeColor(NO_OVERRIDES, 'primary');
  const onPrimary = useThemeColor(NO_OVERRIDES, 'on-primary');

  // The version is printed behind a literal "v", so the prop must come without one: "1.2.0" reads
  // "v1.2.0". The tests find this screen by its `testID` and the button by being the only one with
  // that role.
  return (
    <View
      testID="force-update"
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        paddingHorizontal: 24,
        backgroundColor: background,
      }}
    >
      <Image source={APP_LOGO} contentFit="contain" style={{ width: 200, height: 80, marginBottom: 40 }} />
      <View
        className="bg-light-primary/10 dark:bg-dark-primary/10"
        style={{
          width: 120,
          height: 120,
          borderRadius: 60,
          alignItems: 'center',
          justifyContent: 'center',
          marginBottom: 24,
        }}
      >
        <Ionicons name="cloud-download-outline" size={64} color={UPDATE_GREEN} />
      </View>
      <ThemedText variant="title1" className="mb-3 text-center font-bold">
        {t('forceUpdateScreen.title', 'Actualización requerida')}
      </ThemedText>
      <ThemedText className="mb-8 text-center">
        {t('forceUpdateScreen.description', 'Debes actualizar la app a la versión')}{' '}
        <ThemedText className="font-bold" style={{ color: primary }}>
          v{version}
        </ThemedText>{' '}
        {t('forceUpdateScreen.description2', 'para continuar utilizando los servicios de Kovela')}
      </ThemedText>
      <Pressable
        accessibilityRole="button"
        onPress={() => void openStore(updateUrl)}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: 8,
          backgroundColor: primary,
          borderRadius: 12,
          paddingHorizontal: 24,
          paddingVertical: 14,
          elevation: 4,
          shadowColor: '#000',
          shadowOpacity: 0.2,
          shadowRadius: 6,
          shadowOffset: { width: 0, height: 3 },
        }}
      >
        <Ionicons name="logo-google-playstore" size={24} color="#fff" />
        <ThemedText style={{ color: onPrimary }} className="font-semibold">
          {t('forceUpdateScreen.updateButton', 'Actualizar ahora')}
        </ThemedText>
      </Pressable>
      <ThemedText variant="footnote" color="grey-600" className="mt-4 text-center">
        {t('forceUpdateScreen.updateButtonDescription', 'Serás redirigido a la tienda')} Google Play
      </ThemedText>
    </View>
  );
}
