// The smallest app the toolchain builds: one text. Its build is the yardstick the
// benchmarks hold the real app's bundle size and start-up against.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function Baseline() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' }}>
      <Text testID="BaselineText">Korivo</Text>
    </View>
  );
}

registerRootComponent(Baseline);
