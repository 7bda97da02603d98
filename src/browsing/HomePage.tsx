// The home screen (placeholder until the browsing screens land).
import { StyleSheet, Text, View } from 'react-native';

import { defineScreen } from '@/shell/navigation';
import { colors } from '@/shell/theme/colors';

export const HomePage = defineScreen('HomePage', function HomePage() {
  return (
    <View style={styles.screen} testID="screen.home">
      <Text>Mehndi Designs</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.lightBackground },
});
