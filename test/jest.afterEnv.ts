import { onlineManager } from '@tanstack/react-query';
import { configure } from '@testing-library/react-native';

import { clearMediaCaches } from '@/messages/mediaCache';

import { compressionFake } from './fakes/compression';
import { resetNetwork } from './network';
import { secureStoreFake } from './fakes/secureStore';
import { shellFake } from './fakes/shell';
import { clearQueryClients } from './queryClients';

// findBy/waitFor give a loaded machine (CI, a parallel run) time before calling a test failed.
configure({ asyncUtilTimeout: 5000 });

// The app's root query client stays mounted, so the phone's connectivity reports always reach the
// query client. Test clients mount per render, and the last one unmounting would stop the reports
// until the next one mounts, after its screen's first reads have gone out.
onlineManager.subscribe(() => {});

afterEach(() => {
  secureStoreFake.reset();
  compressionFake.reset();
  shellFake.setExecutionEnvironment('standalone');
  clearMediaCaches();
  resetNetwork();
});

afterAll(() => clearQueryClients());
