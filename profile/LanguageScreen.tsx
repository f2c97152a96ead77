/*
 * Lists the available languages as radio items with the current one checked. The screen keeps no
 * state: a press hands the language code to `changeLanguage`, and the new choice comes back
 * through `useLanguage`, which moves the check mark.
 */
import { Fragment } from 'react';
import { ScrollView } from 'react-native';

import { useLanguage } from '@/core/i18n/LanguageProvider';
import ThemedDivider from '@/kit/ThemedDivider';
import ThemedIcon from '@/kit/ThemedIcon';
import ThemedList from '@/kit/ThemedList';
import ThemedListItem from '@/kit/ThemedListItem';
import ThemedView from '@/kit/ThemedView';

/** The app's language; a choice applies at once and is remembered. */
export default function LanguageScreen() {
  const { currentLanguage, changeLanguage, availableLanguages } = useLanguage();

  return (
    <ThemedView className="flex-1 bg-light-background dark:bg-dark-background">
      <ScrollView contentContainerClassName="p-4">
        <ThemedList border>
          {availableLanguages.map((language, index) => {
            // Compared by code, not by name. If the current code isn't in the list, no row is
            // checked.
            const selected = language.code === currentLanguage;
            return (
              <Fragment key={language.code}>
                {index > 0 ? <ThemedDivider /> : null}
                <ThemedListItem
                  testID={`language-${language.code}`}
                  accessibilityRole="radio"
                  accessibilityLabel={language.name}
                  accessibilityState={{ checked: selected }}
                  aria-checked={selected}
                  title={language.name}
                  append={
                    selected ? <ThemedIcon name="checkmark-circle-outline" size={20} color="primary" /> : null
                  }
                  onPress={() => void changeLanguage(language.code)}
                />
              </Fragment>
            );
          })}
        </ThemedList>
      </ScrollView>
    </ThemedView>
  );
}
