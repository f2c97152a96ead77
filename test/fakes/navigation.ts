// The imperative router queues moves until a navigator mounts, so spying is enough:
// unit tests read the calls, screen tests rendered with renderRouter really navigate.
import { router } from 'expo-router';

const methods = [
  'push',
  'replace',
  'navigate',
  'back',
  'dismiss',
  'dismissAll',
  'dismissTo',
  'setParams',
] as const;

for (const name of methods) {
  jest.spyOn(router, name);
}

export const routerSpy = router as jest.Mocked<typeof router>;
