export { default } from '@/dashboard/AgentMetricsScreen';
