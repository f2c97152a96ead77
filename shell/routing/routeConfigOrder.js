// Stands in (see metro.config.js) for expo-router's path-parsing helpers where its getStateFromPath
// loads them. That sort of the route table breaks a tie between two routes of one pattern with
// localeCompare, and the first localeCompare of a page sets up the collator: about 6 ms before the
// sign-in screen, 25 ms on a slow phone. The app's ties are a group's layout and its index
// ("(app)>(home)" and "(app)>(home)>index"), where one name list begins the other: those are ordered
// as localeCompare orders them, the shorter first, without it; any other tie still goes to it.
import { getRouteConfigSorter as routerSorter } from 'expo-router/build/fork/getStateFromPath-forks';

export * from 'expo-router/build/fork/getStateFromPath-forks';

/** localeCompare of the joined names, as the router's sort calls it, for names where one starts the other. */
function compareTiedNames(a, b) {
  const later = b.routeNames.join('>');
  const earlier = a.routeNames.join('>');
  if (later === earlier) return 0;
  if (later.startsWith(earlier)) return 1;
  if (earlier.startsWith(later)) return -1;
  return later.localeCompare(earlier);
}

export function getRouteConfigSorter(previousSegments) {
  const sort = routerSorter(previousSegments);
  return (a, b) => (a.pattern === b.pattern ? compareTiedNames(a, b) : sort(a, b));
}
