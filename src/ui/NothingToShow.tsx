import { StyleSheet, Text, View } from 'react-native';

import { usePopPage } from '../shell/routeParams';
import { ACCENT_BLUE } from '../shell/theme';
import { Touchable } from './Touchable';

/** What a route shows when it was opened without what it needs. */
export function NothingToShow({ reason }: { reason?: string }) {
  const pop = usePopPage();
  const back = () => pop();
  return (
    <View style={styles.page} testID="nothing-to-show">
      <Text style={styles.title}>Nothing to show</Text>
      {reason ? <Text style={styles.reason}>{reason}</Text> : null}
      <Touchable accessibilityRole="button" onPress={back} style={styles.button}>
        <Text style={styles.buttonText}>Go back</Text>
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, fontWeight: '600', color: '#212121' },
  reason: { marginTop: 8, fontSize: 14, color: '#757575', textAlign: 'center' },
  button: { marginTop: 24, minHeight: 44, paddingHorizontal: 24, justifyContent: 'center', borderRadius: 22, backgroundColor: ACCENT_BLUE },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
});
