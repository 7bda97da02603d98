// Reanimated's test mode: animations run on jest's clock, and `toHaveAnimatedStyle` is there.
require('react-native-reanimated').setUpTests();
