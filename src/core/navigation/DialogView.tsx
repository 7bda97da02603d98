// A modal dialog route: a dimmed barrier (a tap on it dismisses the dialog when allowed) and
// the dialog's card in the middle.
import { useEffect, useRef, useState, useSyncExternalStore, type ComponentRef } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme/colors';

import { useFocusTrap } from './focus';
import { navigation, type DialogRoute } from './NavigationService';
import { RouteKeyContext } from './RouteContext';

const FADE_MS = 150;

export function DialogView({ route }: { route: DialogRoute }) {
  const [opacity] = useState(() => new Animated.Value(0));
  const { key, closing } = route;
  // The keyboard stays inside the dialog on top while it is open.
  const onTop = useSyncExternalStore(navigation.subscribe, () => navigation.stack.at(-1)?.key === key);
  const card = useRef<ComponentRef<typeof View>>(null);
  useFocusTrap(card, onTop && !closing);

  useEffect(() => {
    Animated.timing(opacity, {
      toValue: closing ? 0 : 1,
      duration: FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start(({ finished }) => {
      if (!finished) return;
      if (closing) navigation.finishClose(key);
      else navigation.markEntered(key);
    });
  }, [closing, key, opacity]);

  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} pointerEvents={closing ? 'none' : 'box-none'}>
      {/* The barrier is for touch: Escape, the system back and the screen reader's escape close the dialog. */}
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={() => navigation.dismissDialog(key)}
        accessible={false}
        tabIndex={-1}
        testID="dialog.barrier"
      />
      <View ref={card} style={styles.centre} pointerEvents="box-none">
        <RouteKeyContext.Provider value={key}>{route.element}</RouteKeyContext.Provider>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: colors.dialogBarrier },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 40 },
});
