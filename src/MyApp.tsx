// The application root: fonts, safe areas, the navigation stack and the notice overlay.
// One light look everywhere, in the system's dark mode too.
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavigatorHost } from '@/core/navigation';
import { NoticeHost } from '@/core/notices/NoticeHost';
import { colors } from '@/core/theme/colors';
import { fontFiles } from '@/core/theme/fonts';

export function MyApp() {
  const [loaded, error] = useFonts(fontFiles);
  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      <View style={styles.root}>{loaded || error ? <NavigatorHost overlay={<NoticeHost />} /> : null}</View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
});
