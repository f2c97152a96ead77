// The dashboard's share of the seed.

/** What the demo supervisor holds to see every card and the agent metrics. */
export const DASHBOARD_PERMISSIONS = [
  'view dashboard agents online',
  'view dashboard conversations',
  'view dashboard conversations by agent',
  'view dashboard contacts',
  'view dashboard campaigns',
  'view dashboard botmessages',
  'view dashboard agents total',
  'view dashboard agent metrics',
];
