// The path on screen, for code outside React that must not repeat a move to where the user already is.
let currentRoute: string | null = null;

export function setCurrentRoute(path: string | null): void {
  currentRoute = path;
}

export function getCurrentRoute(): string | null {
  return currentRoute;
}
