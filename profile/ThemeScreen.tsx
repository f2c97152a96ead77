import { useState } from 'react';
import { ScrollView } from 'react-native';

import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import { useThemeChangerContext } from '@/core/theme/ThemeChangerProvider';
import ThemedDivider from '@/kit/ThemedDivider';
import ThemedList from '@/kit/ThemedList';
import ThemedListItem from '@/kit/ThemedListItem';
import ThemedSwitch from '@/kit/ThemedSwitch';
import ThemedView from '@/kit/ThemedView';

/** Dark or light, or follow the phone; each switch applies at once. */
export default function ThemeScreen() {
  const { t } = useAppTranslation();
  const { currentTheme, isSystemTheme, setTheme, setSystemTheme } = useThemeChangerContext();
  // Taken once: the switches show what the user set here, not every change of the device.
  const [dark, setDark] = useState(currentTheme === 'dark');
  const [system, setSystem] = useState(!!isSystemTheme);

  const changeDark = (value: boolean) => {
    // The scheme the switch shows, not a flip of a remembered choice.
    setTheme?.(value ? 'dark' : 'light');
    setDark(value);
    setSystem(false);
  };

  const changeSystem = (value: boolean) => {
    if (value) {
      setSystemTheme?.();
    } else {
      // Leaving system mode keeps the scheme on screen, now as an explicit choice.
      const onScreen = currentTheme === 'dark' ? 'dark' : 'light';
      setTheme?.(onScreen);
      setDark(onScreen === 'dark');
    }
    setSystem(value);
  };

  return (
    <ThemedView className="flex-1 bg-light-background dark:bg-dark-background">
      <ScrollView contentContainerClassName="p-4">
        <ThemedList border>
          <ThemedListItem
            title={t('theme.darkMode')}
            onPress={() => changeDark(!dark)}
            append={
              <ThemedSwitch
                testID="theme-dark-switch"
                accessibilityLabel={t('theme.darkMode')}
                value={dark}
                onValueChange={changeDark}
              />
            }
          />
          <ThemedDivider />
          <ThemedListItem
            title={t('theme.systemMode')}
            onPress={() => changeSystem(!system)}
            append={
              <ThemedSwitch
                testID="theme-system-switch"
                accessibilityLabel={t('theme.systemMode')}
                value={system}
                onValueChange={changeSystem}
              />
            }
          />
        </ThemedList>
      </ScrollView>
    </ThemedView>
  );
}
