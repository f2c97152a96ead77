/** The permissions the dashboard's cards and the agent metrics screen ask for. */
export const DASHBOARD_PERMISSIONS = {
  agentsOnline: 'view dashboard agents online',
  conversations: 'view dashboard conversations',
  conversationsByAgent: 'view dashboard conversations by agent',
  contacts: 'view dashboard contacts',
  campaigns: 'view dashboard campaigns',
  botMessages: 'view dashboard botmessages',
  agentsTotal: 'view dashboard agents total',
  agentMetrics: 'view dashboard agent metrics',
} as const;
