// The application root: fonts, safe areas, the gesture root, the navigation stack and the overlay
// above it (the notices, and the live region that announcements are read from).
// One light look everywhere, in the system's dark mode too.
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GestureRoot } from '@/core/GestureRoot';
import { NavigatorHost } from '@/core/navigation';
import { NoticeHost } from '@/core/notices/NoticeHost';
import { colors } from '@/core/theme/colors';
import { installFocusRing } from '@/core/theme/focusRing';
import { fontFiles } from '@/core/theme/fontFiles';
import { AnnouncementRegion } from '@/platform/announce';

installFocusRing();

export function MyApp() {
  const [loaded, error] = useFonts(fontFiles);
  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      <GestureRoot style={styles.root}>{loaded || error ? <NavigatorHost overlay={<Overlay />} /> : null}</GestureRoot>
    </SafeAreaProvider>
  );
}

function Overlay() {
  return (
    <>
      <NoticeHost />
      <AnnouncementRegion />
    </>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
});
