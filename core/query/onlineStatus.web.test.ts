/*
 * Checks that the web form of followDeviceNetwork registers no listener with either library, so
 * the query client's own browser events stay in charge, and that sends use 'online'.
 */
import NetInfo from '@react-native-community/netinfo';
import { onlineManager } from '@tanstack/react-query';

import { followDeviceNetwork, MUTATION_NETWORK_MODE } from './onlineStatus.web';

it('the browser preview leaves the online state to the browser and keeps the usual mode for sends', () => {
  const replaced = jest.spyOn(onlineManager, 'setEventListener');
  followDeviceNetwork();
  expect(replaced).not.toHaveBeenCalled();
  expect(NetInfo.addEventListener).not.toHaveBeenCalled();
  expect(MUTATION_NETWORK_MODE).toBe('online');
  replaced.mockRestore();
});
