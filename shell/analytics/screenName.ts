// Route names that count as screens. Navigators a screen draws inside itself (the inbox's status
// tabs) are not route files, so their routes never become the reported screen.
export const SCREEN_NAMES: ReadonlySet<string> = new Set([
  'index',
  'dashboard/index',
  'contacts/index',
  'theme',
  'language',
  'notifications',
  'biometric',
  'delete-account',
  'personal-information',
  'conversation',
  'social-conversation',
  'contact-information',
  'contacts/form',
  'dashboard/agent-metrics',
  'search-conversation',
  'chat-actions',
  'users/index',
  'login/index',
  'verify-2fa/index',
]);

interface NavigationStateLike {
  index?: number;
  routes?: readonly { name?: string; state?: NavigationStateLike }[];
}

/** The name of the deepest focused route that is a screen of the route table, or '' when none is. */
export function focusedScreenName(state: NavigationStateLike | undefined): string {
  let found = '';
  let level = state;
  while (level?.routes?.length) {
    const route = level.routes[level.index ?? level.routes.length - 1];
    if (!route) break;
    if (route.name && SCREEN_NAMES.has(route.name)) found = route.name;
    level = route.state;
  }
  return found;
}
