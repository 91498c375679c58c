// The insets of the system bars and cut-outs, for every screen below.
export { SafeAreaProvider as InsetProvider } from 'react-native-safe-area-context';
