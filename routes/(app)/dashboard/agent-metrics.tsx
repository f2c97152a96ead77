export { AgentMetricsScreen as default } from '@/shell/screens/signedIn';
