// The one place where native modules are faked; every test file gets the same fakes.
import 'react-native-gesture-handler/jestSetup';
import './fakes/platform';
import './fakes/secureStore';
import './fakes/navigation';
