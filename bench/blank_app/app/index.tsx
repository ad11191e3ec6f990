/*
 * Renders one centred word, the baseline app whose bundle sizes bench/bundle.ts compares against.
 */
import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View testID="blank-ready" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Blank</Text>
    </View>
  );
}
