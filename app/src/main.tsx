import { Text, View } from 'react-native';

export function main() {
  return function App() {
    return (
      <View testID="App">
        <Text>Korivo</Text>
      </View>
    );
  };
}
