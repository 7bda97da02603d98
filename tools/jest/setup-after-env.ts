// Reanimated's test mode: animations run on jest's clock, and `toHaveAnimatedStyle` is there.
import { setUpTests } from 'react-native-reanimated';

setUpTests();
