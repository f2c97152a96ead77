/** The device's notification choices, as the app holds and stores them. */
export interface NotificationSettings {
  showNotifications: boolean;
  allConversations: boolean;
  holdConversations: boolean;
}

/** The same record on the wire; `supervisor_mode` is written by the conversation store and push set-up. */
export interface BackendNotificationSettings {
  show_notifications?: boolean;
  all_conversations_notification?: boolean;
  hold_conversations_notification?: boolean;
  supervisor_mode?: boolean;
}

export function getDefaultSettings(supervisorDefault = false): NotificationSettings {
  return { showNotifications: true, allConversations: supervisorDefault, holdConversations: true };
}

const WIRE_FIELDS = {
  showNotifications: 'show_notifications',
  allConversations: 'all_conversations_notification',
  holdConversations: 'hold_conversations_notification',
} as const satisfies Record<keyof NotificationSettings, keyof BackendNotificationSettings>;

const APP_FIELDS = Object.keys(WIRE_FIELDS) as (keyof NotificationSettings)[];

/** Picks the truth-valued fields of a stored or received record. */
export function pickSettings(source: unknown): Partial<NotificationSettings> {
  const out: Partial<NotificationSettings> = {};
  if (typeof source !== 'object' || source === null) return out;
  for (const field of APP_FIELDS) {
    const value: unknown = (source as Record<string, unknown>)[field];
    if (typeof value === 'boolean') out[field] = value;
  }
  return out;
}

/** Wire record to app form; a missing wire field stays missing. */
export function mapBackendToApp(record: BackendNotificationSettings): Partial<NotificationSettings> {
  const out: Partial<NotificationSettings> = {};
  for (const field of APP_FIELDS) {
    // Only truth values count; anything else from the wire is treated as missing.
    const value: unknown = record[WIRE_FIELDS[field]];
    if (typeof value === 'boolean') out[field] = value;
  }
  return out;
}

/** Only the fields present, so a save sends only what changed. */
export function mapAppToBackend(partial: Partial<NotificationSettings>): BackendNotificationSettings {
  const out: BackendNotificationSettings = {};
  for (const field of APP_FIELDS) {
    const value = partial[field];
    if (value !== undefined) out[WIRE_FIELDS[field]] = value;
  }
  return out;
}
