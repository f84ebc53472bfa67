import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export default function ChecksScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Checks</Text>
    </View>
  );
}
