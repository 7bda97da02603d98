// Reanimated's test mode: animations run on jest's clock, and `toHaveAnimatedStyle` is there.
// The reduce-motion setting's listeners are recorded before the app's modules load, so that
// tests can turn the setting on and off (src/test/reduceMotion.ts).
import { setUpTests } from 'react-native-reanimated';

import { recordReduceMotionListeners } from '../../src/test/reduceMotion';

setUpTests();
recordReduceMotionListeners();
