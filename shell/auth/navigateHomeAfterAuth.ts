export const HOME_ROUTE = '/(app)/(home)';

/** Replaces the route by the home tabs once the calling handler has finished its current step. */
export function navigateHomeAfterAuth(router: { replace: (href: typeof HOME_ROUTE) => void }): void {
  setTimeout(() => router.replace(HOME_ROUTE), 0);
}
