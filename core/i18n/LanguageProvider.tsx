/*
 * Keeps the interface language in React state, in step with the i18n instance and AsyncStorage. On
 * mount the stored code is read once and applied, with Spanish as start value and fallback; later
 * choices come in through changeLanguage. Components reach both through useLanguage, which has to
 * run below the provider.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import { logError } from '@/core/log/log';
import { STORAGE_KEYS } from '@/core/storage/storageKeys';

import i18n from './i18n';

export interface LanguageOption {
  code: string;
  name: string;
  nativeName: string;
}

export const AVAILABLE_LANGUAGES: readonly LanguageOption[] = [
  { code: 'es', name: 'Spanish', nativeName: 'Español' },
  { code: 'en', name: 'English', nativeName: 'English' },
];

export const DEFAULT_LANGUAGE = 'es';

export interface LanguageContextValue {
  currentLanguage: string;
  changeLanguage: (code: string) => Promise<void>;
  availableLanguages: readonly LanguageOption[];
}

/**
 * The undefined default is what lets useLanguage detect a missing provider.
 */
const LanguageContext = createContext<LanguageContextValue | undefined>(undefined);

export function LanguageProvider({ children }: { children: ReactNode }) {
  const [currentLanguage, setCurrentLanguage] = useState(DEFAULT_LANGUAGE);
  // A choice made while the stored one is still being read must not be undone by that read.
  const choiceMade = useRef(false);

  useEffect(() => {
    let mounted = true;
    (async () => {
      try {
        const stored = await AsyncStorage.getItem(STORAGE_KEYS.LANGUAGE);
        // Example: 'es' is stored, the user picks 'en' before the read ends, and the late 'es' is
        // dropped here.
        if (!mounted || choiceMade.current) return;
        if (stored) {
          setCurrentLanguage(stored);
          await i18n.changeLanguage(stored);
        } else {
          // State already holds 'es' here, so only i18n has to be set.
          await i18n.changeLanguage(DEFAULT_LANGUAGE);
        }
      } catch (error) {
        logError('Error loading language:', error);
      }
    })();
    return () => {
      mounted = false;
    };
  }, []);

  const changeLanguage = useCallback(async (code: string) => {
    try {
      // Set before anything is awaited, so a read still pending sees it on return.
      choiceMade.current = true;
      setCurrentLanguage(code);
      // Texts switch at once; only the persistence is waited for.
      i18n.changeLanguage(code).catch((error: unknown) => {
        logError('Error changing language:', error);
      });
      // A failed write is logged, not rethrown: the promise still resolves and the new language
      // stays in state.
      await AsyncStorage.setItem(STORAGE_KEYS.LANGUAGE, code);
    } catch (error) {
      logError('Error changing language:', error);
    }
  }, []);

  const value = useMemo(
    () => ({ currentLanguage, changeLanguage, availableLanguages: AVAILABLE_LANGUAGES }),
    [currentLanguage, changeLanguage],
  );

  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

export function useLanguage(): LanguageContextValue {
  const context = useContext(LanguageContext);
  if (!context) {
    throw new Error('useLanguage must be used within a LanguageProvider');
  }
  return context;
}
