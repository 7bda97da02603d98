// The floating "No Internet Found" notice. (Placeholder look; the finished notice replaces it.)
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';
import type { Notice } from './NoticeCenter';

export function InternetNotice({ notice, onGone }: { notice: Notice; onGone: (notice: Notice) => void }) {
  useEffect(() => {
    const timer = setTimeout(() => onGone(notice), 4000);
    return () => clearTimeout(timer);
  }, [notice, onGone]);
  return (
    <View style={styles.bar} testID="notice.internet">
      <Text style={styles.title}>No Internet Found</Text>
      <Text style={styles.message}>Reconnect to join again</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 16, backgroundColor: colors.noticeGrey },
  title: { color: colors.white, fontSize: 16, fontWeight: '700' },
  message: { color: colors.white, fontSize: 14 },
});
