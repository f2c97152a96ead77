// What screens take from the dashboard's components. The dashboard's own calls and hooks stay in
// their modules: its contact totals must never be confused with the contacts tab's list.
export { DashboardFilterBar } from './filters/DashboardFilterBar';
export { formatDateRangeLabel, getDateRangeForFilter } from './periods';
export { AgentsByConvWidget } from './widgets/AgentsByConvWidget';
export { AgentsWidget } from './widgets/AgentsWidget';
export { BotMessagesWidget } from './widgets/BotMessagesWidget';
export { CampaignsWidget } from './widgets/CampaignsWidget';
export { ContactsWidget } from './widgets/ContactsWidget';
export { ConversationsWidget } from './widgets/ConversationsWidget';
