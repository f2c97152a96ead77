// Answer bodies of the metric calls as the back end sends them. Only the fields the hooks read are
// named; they are checked where the hooks reduce them, so every field here may be missing or wrong.

export interface OnlineAgentsAnswer {
  users?: unknown;
  updated_at?: unknown;
  [field: string]: unknown;
}

export interface ConsolidatedConversationsAnswer {
  conversations?: { data?: unknown; created_at?: unknown } | null;
  [field: string]: unknown;
}

export interface AgentConversationsAnswer {
  sessions?: unknown;
  conversations?: unknown;
  last_updated_at?: unknown;
  [field: string]: unknown;
}

export interface ContactsAnswer {
  data?: { enabled?: unknown; active?: unknown; blocked?: unknown } | null;
  created_at?: unknown;
  [field: string]: unknown;
}

export interface TotalCampaignsAnswer {
  total?: { data?: unknown; created_at?: unknown } | null;
  [field: string]: unknown;
}

export interface MessagesBotAnswer {
  data?: { data?: unknown; created_at?: unknown } | null;
  [field: string]: unknown;
}

export interface AgentPerformanceAnswer {
  data?: unknown;
  [field: string]: unknown;
}
