import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';
import { useShallow } from 'zustand/react/shallow';

import { isOk } from '@/core/api/errors';
import { logError, logInfo, logWarn, maskToken } from '@/core/log/log';
import { getPushToken } from '@/core/storage/secureStorage';
import { STORAGE_KEYS } from '@/core/storage/storageKeys';
import { getNotificationSettings } from './api/getNotificationSettings';
import { updateNotificationSettings } from './api/updateNotificationSettings';
import {
  getDefaultSettings,
  mapAppToBackend,
  mapBackendToApp,
  pickSettings,
  type NotificationSettings,
} from './notificationSettings';
import { shouldShowNotification, type PushFilterInput } from './pushFilter';

/**
 * How a change ended: taken by the back end, kept on this device only (no push token to sync with, or
 * the back end did not take it), or not made at all (the device copy could not be written).
 */
export type SettingOutcome = 'synced' | 'deviceOnly' | 'rejected' | 'unsaved';

export interface NotificationSettingsState extends NotificationSettings {
  /** Replaces the state by the server's record; falls back to the stored copy when the request fails. */
  loadFromBackend: () => Promise<void>;
  /** Sends a partial record; resolves whether the back end accepted it. Never rejects. */
  syncWithBackend: (partial: Partial<NotificationSettings>) => Promise<boolean>;
  initialize: (supervisorDefault?: boolean) => Promise<void>;
  setShowNotifications: (value: boolean) => Promise<SettingOutcome>;
  setAllConversations: (value: boolean) => Promise<SettingOutcome>;
  setHoldConversations: (value: boolean) => Promise<SettingOutcome>;
  shouldShowNotification: (input: PushFilterInput) => boolean;
}

const storeCopy = (settings: NotificationSettings) =>
  AsyncStorage.setItem(STORAGE_KEYS.NOTIFICATION_SETTINGS, JSON.stringify(settings));

function currentSettings(state: NotificationSettings): NotificationSettings {
  const { showNotifications, allConversations, holdConversations } = state;
  return { showNotifications, allConversations, holdConversations };
}

const onOff = (value: boolean, feminine: boolean) =>
  feminine ? (value ? 'activadas' : 'desactivadas') : value ? 'activado' : 'desactivado';

function reportChange(field: keyof NotificationSettings, value: boolean, synced: boolean) {
  const what =
    field === 'showNotifications'
      ? `Notificaciones ${onOff(value, true)}`
      : `"${field === 'allConversations' ? 'Todas las conversaciones' : 'Conversaciones en espera'}" ${onOff(value, false)}`;
  if (synced) {
    logInfo(`✅ ${what} y ${field === 'showNotifications' ? 'sincronizadas' : 'sincronizado'}`);
  } else {
    logWarn(`⚠️ ${what} solo en este dispositivo: no se pudo sincronizar con el servidor`);
  }
}

export const useNotificationSettingsStore = create<NotificationSettingsState>()((set, get) => {
  async function applySetting(field: keyof NotificationSettings, value: boolean): Promise<SettingOutcome> {
    const next = { ...currentSettings(get()), [field]: value };
    try {
      await storeCopy(next);
    } catch (error) {
      logError('Error guardando configuración de notificaciones:', error);
      return 'unsaved';
    }
    set(next);
    // Without a push token there is nothing on the back end to keep in step.
    if (!(await getPushToken())) {
      logError('❌ No hay token push para sincronizar');
      return 'deviceOnly';
    }
    const synced = await get().syncWithBackend({ [field]: value });
    reportChange(field, value, synced);
    return synced ? 'synced' : 'rejected';
  }

  return {
    ...getDefaultSettings(),

    async loadFromBackend() {
      const token = await getPushToken();
      if (!token) return;
      try {
        const record = await getNotificationSettings(token);
        if (!record) return;
        const next = { ...currentSettings(get()), ...mapBackendToApp(record) };
        await storeCopy(next);
        set(next);
      } catch (error) {
        logError('❌ Error cargando configuraciones desde backend:', error);
        try {
          const stored = await AsyncStorage.getItem(STORAGE_KEYS.NOTIFICATION_SETTINGS);
          if (stored) set(pickSettings(JSON.parse(stored)));
        } catch (readError) {
          logError('❌ Error leyendo configuraciones guardadas:', readError);
        }
      }
    },

    async syncWithBackend(partial) {
      const token = await getPushToken();
      if (!token) {
        logError('❌ No hay token push para sincronizar');
        return false;
      }
      const body = { token, ...mapAppToBackend(partial) };
      // The push token is a credential of the device: only its masked form is logged.
      logInfo('📤 Sincronizando con backend:', JSON.stringify({ ...body, token: maskToken(token) }));
      try {
        const result = await updateNotificationSettings(body);
        if (isOk(result)) {
          logInfo('✅ Configuraciones sincronizadas con backend');
          return true;
        }
        logError('❌ Error sincronizando:', result.data);
        return false;
      } catch (error) {
        logError('❌ Error en sincronización:', error);
        return false;
      }
    },

    async initialize(supervisorDefault = false) {
      try {
        await get().loadFromBackend();
      } catch (error) {
        logError('Error inicializando configuración de notificaciones:', error);
        set(getDefaultSettings(supervisorDefault));
      }
    },

    setShowNotifications: (value) => applySetting('showNotifications', value),
    setAllConversations: (value) => applySetting('allConversations', value),
    setHoldConversations: (value) => applySetting('holdConversations', value),

    shouldShowNotification: (input) => shouldShowNotification(currentSettings(get()), input),
  };
});

/** The three settings, re-rendering only when one of them changes. */
export function useNotificationSettings(): NotificationSettings {
  return useNotificationSettingsStore(useShallow(currentSettings));
}
