/*
 * Draws the logo and a spinner centred on the theme's background colour, with no props or state of
 * its own.
 */
import { Image } from 'expo-image';
import { ActivityIndicator, View } from 'react-native';

import { useThemeColor } from '@/kit/useThemeColor';

export const APP_LOGO = require('@/assets/images/logo.png');

/**
 * Kept at module level so that each render passes the same object to useThemeColor.
 */
const NO_OVERRIDES = {};

/** The full-screen view shown while the version and session checks run. */
export default function AuthSplashScreen() {
  const background = useThemeColor(NO_OVERRIDES, 'background');
  return (
    <View
      testID="auth-splash"
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: background }}
    >
      <Image source={APP_LOGO} contentFit="contain" style={{ width: 200, height: 80 }} />
      <ActivityIndicator size="large" />
    </View>
  );
}
