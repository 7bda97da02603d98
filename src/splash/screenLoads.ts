// What the splash gate fetches for the screens after it. On the phones everything but the route
// table is in the app already: the table is loaded once the gate has painted, so its first paint
// waits for none of it, and the push waits for it (the navigation does).
import { navigation } from '@/core/navigation';

const NEXT_SCREENS_DELAY_MS = 300;

export interface ScreenLoads {
  /** Resolves once the next screen (the welcome on a first run, else home) can be drawn whole. */
  ready(firstTime: boolean): Promise<void>;
  /** The next screen has been pushed: what the screens after it need comes now. */
  shown(): void;
}

/** Starts the loads the gate makes while it shows. */
export function startScreenLoads(): ScreenLoads {
  setTimeout(() => void navigation.loadRoutes(), NEXT_SCREENS_DELAY_MS);
  return { ready: () => Promise.resolve(), shown: () => undefined };
}
