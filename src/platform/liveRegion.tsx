// A polite live region: one line that screen readers read out whenever it changes, without
// interrupting what they are saying. It is drawn once, above every screen, and is out of sight:
// a one-point box whose text is clipped away. Each message replaces the one before it and is
// taken away again a few seconds later, so that a reader walking the screen does not come upon
// an old one.
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Long enough for every screen reader to have taken the message, short enough not to linger. */
const MESSAGE_KEPT_MS = 5000;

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
