/*
 * Draws the app name centred on an otherwise empty page; it loads no data and navigates nowhere
 * itself.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

export default function Index() {
  return (
    <View style={styles.page} testID="placeholder-root">
      <Text variant="headlineMedium">Orlenda Classes</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
