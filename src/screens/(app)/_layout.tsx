import { Stack } from 'expo-router';

export default function AppStackLayout() {
  return <Stack />;
}
