import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { useLocalSearchParams } from 'expo-router';

/** A stand-in screen: its name and the parameters it was opened with. */
function Shows({ name }: { name: string }) {
  const params = useLocalSearchParams();
  return <Text>{`${name} ${JSON.stringify(params)}`}</Text>;
}

/** The tab area's route files for renderRouter: the given layout over five stand-in screens. */
export function tabRoutes(layout: ComponentType) {
  return {
    '(tabs)/_layout': layout,
    '(tabs)/index': () => <Shows name="home" />,
    '(tabs)/orders': () => <Shows name="orders" />,
    '(tabs)/services': () => <Shows name="services" />,
    '(tabs)/wallet': () => <Shows name="wallet" />,
    '(tabs)/more': () => <Shows name="more" />,
  };
}
