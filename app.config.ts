import type { ConfigContext, ExpoConfig } from 'expo/config';

// Per-deployment and secret inputs of the native build come from the environment. Without them the
// build leaves out what needs them (analytics, support messenger, update channel), so a plain export
// or a local build never depends on files or keys that are not in the repository.
//   GOOGLE_SERVICES_FILE          path to google-services.json (Firebase Analytics)
//   INTERCOM_APP_ID, INTERCOM_ANDROID_API_KEY, INTERCOM_IOS_API_KEY, INTERCOM_REGION (US, EU or AU)
//   GOOGLE_SIGNIN_IOS_URL_SCHEME  reversed iOS client id of Google Sign-In
//   EAS_PROJECT_ID                project of the over-the-air update service

type Plugins = NonNullable<ExpoConfig['plugins']>;

function env(name: string): string | undefined {
  const value = process.env[name]?.trim();
  return value ? value : undefined;
}

function optionalPlugins(): Plugins {
  const plugins: Plugins = [];
  if (env('GOOGLE_SERVICES_FILE')) {
    plugins.push('@react-native-firebase/app');
  }
  const intercomAppId = env('INTERCOM_APP_ID');
  const intercomAndroidKey = env('INTERCOM_ANDROID_API_KEY');
  if (intercomAppId && intercomAndroidKey) {
    plugins.push([
      '@intercom/intercom-react-native',
      {
        appId: intercomAppId,
        androidApiKey: intercomAndroidKey,
        iosApiKey: env('INTERCOM_IOS_API_KEY') ?? '',
        intercomRegion: env('INTERCOM_REGION') ?? 'US',
      },
    ]);
  }
  const googleScheme = env('GOOGLE_SIGNIN_IOS_URL_SCHEME');
  if (googleScheme) {
    plugins.push(['@react-native-google-signin/google-signin', { iosUrlScheme: googleScheme }]);
  }
  return plugins;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const projectId = env('EAS_PROJECT_ID');
  const googleServicesFile = env('GOOGLE_SERVICES_FILE');
  return {
    ...config,
    name: 'Kovela Inbox',
    slug: 'kovela-inbox',
    version: '1.0.0',
    orientation: 'portrait',
    scheme: 'kovela',
    userInterfaceStyle: 'automatic',
    android: {
      package: 'com.kovela.inbox',
      ...(googleServicesFile ? { googleServicesFile } : {}),
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      ['expo-router', { root: './routes' }],
      'expo-secure-store',
      'expo-localization',
      [
        'expo-splash-screen',
        {
          image: './assets/images/logo.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: '#F8F7FA',
        },
      ],
      // Ships the new-message sound as a notification sound for the "default" channel.
      ['expo-notifications', { sounds: ['./assets/audio/new-message.mp3'], color: '#18DE65' }],
      // Video and audio compression before sending; builds without it send the files as they are.
      'react-native-compressor',
      ...optionalPlugins(),
    ],
    experiments: { typedRoutes: true },
    ...(projectId
      ? {
          runtimeVersion: { policy: 'appVersion' },
          updates: { url: `https://u.expo.dev/${projectId}` },
          extra: { ...config.extra, eas: { projectId } },
        }
      : {}),
  };
};
