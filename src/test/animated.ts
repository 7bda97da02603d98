// The style reanimated's jest utilities say a view was last given. Their types resolve to the web
// build's (no argument, no result), so the native signature is stated here once.
import { getAnimatedStyle } from 'react-native-reanimated';

export const animatedStyleOf = getAnimatedStyle as unknown as (view: { props: Record<string, unknown> }) => Record<string, unknown>;
