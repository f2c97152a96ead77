import { configure } from '@testing-library/react-native';

import { clearMediaCaches } from '@/messages/mediaCache';

import { compressionFake } from './fakes/compression';
import { resetNetwork } from './network';
import { secureStoreFake } from './fakes/secureStore';
import { shellFake } from './fakes/shell';
import { clearQueryClients } from './queryClients';

// findBy/waitFor give a loaded machine (CI, a parallel run) time before calling a test failed.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  secureStoreFake.reset();
  compressionFake.reset();
  shellFake.setExecutionEnvironment('standalone');
  clearMediaCaches();
  resetNetwork();
});

afterAll(() => clearQueryClients());
