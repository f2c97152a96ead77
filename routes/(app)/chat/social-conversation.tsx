export { SocialConversationScreen as default } from '@/shell/screens/signedIn';
export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
