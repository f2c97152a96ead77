import AsyncStorage from '@react-native-async-storage/async-storage';
import { DarkTheme, DefaultTheme, ThemeProvider } from 'expo-router/react-navigation';
import { useColorScheme } from 'nativewind';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { logError } from '@/core/log/log';
import { STORAGE_KEYS } from '@/core/storage/storageKeys';

export type ThemeSetting = 'light' | 'dark' | 'system';
export type ThemeName = 'System' | 'Light' | 'Dark';

export interface ThemeChangerValue {
  currentTheme: 'light' | 'dark';
  isSystemTheme: boolean;
  currentThemeName: ThemeName;
  toggleTheme: () => void;
  /** Applies and remembers this scheme, ending system mode. */
  setTheme: (scheme: 'light' | 'dark') => void;
  setSystemTheme: () => void;
}

const ThemeChangerContext = createContext<Partial<ThemeChangerValue>>({});

function isThemeSetting(value: unknown): value is ThemeSetting {
  return value === 'light' || value === 'dark' || value === 'system';
}

function store(value: ThemeSetting) {
  // The applied scheme stays even when it cannot be remembered for the next start.
  AsyncStorage.setItem(STORAGE_KEYS.THEME, value).catch((error) => logError('Error guardando tema:', error));
}

export function ThemeChangerProvider({ children }: { children: ReactNode }) {
  const { colorScheme, setColorScheme: setStylingScheme } = useColorScheme();
  // The styling layer refuses manual schemes unless dark mode is class-based; never crash a toggle for it.
  const setColorScheme = useCallback(
    (value: ThemeSetting) => {
      try {
        setStylingScheme(value);
      } catch (error) {
        logError('Error aplicando tema:', error);
      }
    },
    [setStylingScheme],
  );
  // The last explicit choice; kept apart from system mode so a toggle after it inverts that choice.
  const [darkChoice, setDarkChoice] = useState(colorScheme === 'dark');
  const [isSystemTheme, setIsSystemTheme] = useState(true);
  const chosenThisRun = useRef(false);

  useEffect(() => {
    let cancelled = false;
    AsyncStorage.getItem(STORAGE_KEYS.THEME)
      .then((stored) => {
        // A choice made while the read was pending is newer than the stored one.
        if (cancelled || chosenThisRun.current || !isThemeSetting(stored)) return;
        setDarkChoice(stored === 'dark');
        setIsSystemTheme(stored === 'system');
        setColorScheme(stored);
      })
      .catch((error) => logError('Error cargando tema:', error));
    return () => {
      cancelled = true;
    };
    // Read once per run; the setter of the styling layer is not stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggleTheme = useCallback(() => {
    chosenThisRun.current = true;
    const next = darkChoice ? 'light' : 'dark';
    setColorScheme(next);
    setDarkChoice(!darkChoice);
    setIsSystemTheme(false);
    store(next);
  }, [darkChoice, setColorScheme]);

  const setTheme = useCallback(
    (scheme: 'light' | 'dark') => {
      chosenThisRun.current = true;
      setColorScheme(scheme);
      setDarkChoice(scheme === 'dark');
      setIsSystemTheme(false);
      store(scheme);
    },
    [setColorScheme],
  );

  const setSystemTheme = useCallback(() => {
    chosenThisRun.current = true;
    setIsSystemTheme(true);
    setColorScheme('system');
    store('system');
  }, [setColorScheme]);

  const effective = isSystemTheme ? colorScheme : darkChoice ? 'dark' : 'light';
  const currentTheme = effective ?? 'light';
  const currentThemeName: ThemeName = isSystemTheme ? 'System' : currentTheme === 'dark' ? 'Dark' : 'Light';

  const value = useMemo<ThemeChangerValue>(
    () => ({ currentTheme, isSystemTheme, currentThemeName, toggleTheme, setTheme, setSystemTheme }),
    [currentTheme, isSystemTheme, currentThemeName, toggleTheme, setTheme, setSystemTheme],
  );

  return (
    <ThemeChangerContext.Provider value={value}>
      <ThemeProvider value={currentTheme === 'dark' ? DarkTheme : DefaultTheme}>{children}</ThemeProvider>
    </ThemeChangerContext.Provider>
  );
}

/** The theme choice; outside the provider an empty record, so optional readers need no guard. */
export function useThemeChangerContext(): Partial<ThemeChangerValue> {
  return useContext(ThemeChangerContext);
}
