import { configure } from '@testing-library/react-native';

import { secureStoreFake } from './fakes/secureStore';

// findBy/waitFor give a loaded machine (CI, a parallel run) time before calling a test failed.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  secureStoreFake.reset();
});
