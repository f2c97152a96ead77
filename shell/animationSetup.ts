// On the phone reanimated is set up before the first screen draws.
import 'react-native-reanimated';
