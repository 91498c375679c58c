import { Text, View } from 'react-native';

// The yardstick: the same stack as the app, one screen with one text.
export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Blank app</Text>
    </View>
  );
}
