// A polite live region: one line that screen readers read out whenever it changes, without
// interrupting what they are saying. It is drawn once, above every screen, and is out of sight:
// a one-point box whose text is clipped away. Each message replaces the one before it, and goes
// again a second later, once screen readers have been handed it: the browser hands a live
// region's new words over with its next update of the page's accessibility tree, Android's view
// sends its change within 100 ms, and the reader queues what it was handed; taking the words
// away is no change a reader says. A message that stayed would be met, out of place and perhaps
// no longer true, by a listener reading on to the end of the screen.
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Long past the moment screen readers take the message; shorter than a listener's walk to the region. */
const MESSAGE_KEPT_MS = 1000;

interface Message {
  id: number;
  text: string;
}

let shown: Message | undefined;
let nextId = 1;
let clearing: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function set(message: Message | undefined): void {
  shown = message;
  listeners.forEach((listener) => listener());
}

/** Puts `text` in the live region, in place of whatever it held. */
export function sayInLiveRegion(text: string): void {
  if (clearing !== undefined) clearTimeout(clearing);
  set({ id: nextId++, text });
  clearing = setTimeout(() => {
    clearing = undefined;
    set(undefined);
  }, MESSAGE_KEPT_MS);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = () => shown;

/** The region itself. A new element per message, so that the same words said twice are read twice. */
export function LiveRegion() {
  const message = useSyncExternalStore(subscribe, current, current);
  return (
    <View style={styles.region} aria-live="polite" pointerEvents="none" testID="announcements">
      {message ? (
        <Text key={message.id} style={styles.text}>
          {message.text}
        </Text>
      ) : null}
    </View>
  );
}

/** @internal Tests: what the region holds now. */
export const liveRegionTextForTests = (): string | undefined => shown?.text;

/** @internal Tests: an empty region, and no clearing pending. */
export function resetLiveRegionForTests(): void {
  if (clearing !== undefined) clearTimeout(clearing);
  clearing = undefined;
  shown = undefined;
}

const styles = StyleSheet.create({
  region: { position: 'absolute', top: 0, left: 0, width: 1, height: 1, overflow: 'hidden' },
  text: { color: 'transparent', fontSize: 1 },
});
