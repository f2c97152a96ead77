// The one place where native modules are faked; every test file gets the same fakes.
// Each file in ./fakes registers the fakes of one area; platform ones load first,
// the router spies last (expo-router must load on top of the faked modules).
import 'react-native-gesture-handler/jestSetup';

import fs from 'fs';
import path from 'path';

const first = ['platform', 'secureStore'];
const last = ['navigation'];
const others = fs
  .readdirSync(path.join(__dirname, 'fakes'))
  .filter((file) => /\.tsx?$/.test(file))
  .map((file) => file.replace(/\.tsx?$/, ''))
  .filter((name) => !first.includes(name) && !last.includes(name))
  .sort();

for (const name of [...first, ...others, ...last]) {
  require(`./fakes/${name}`);
}
