// What screens take from the dashboard's components. The dashboard's own calls and hooks stay in
// their modules: its contact totals must never be confused with the contacts tab's list.
export { DashboardFilterBar } from './filters/DashboardFilterBar';
export { formatDateRangeLabel, getDateRangeForFilter } from './periods';
export { AgentsWidget } from './widgets/AgentsWidget';
export { ConversationsWidget } from './widgets/ConversationsWidget';
