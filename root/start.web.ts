// The router's entry, but its first render is not a transition: the page shows nothing until that
// render is drawn whole, so yielding between its parts would only hold the first paint back.
// The same modules as expo-router/entry-classic, which root/__tests__/start.test.ts holds to this.
import '@expo/metro-runtime';
import { registerRootComponent } from 'expo';
import { App } from 'expo-router/build/qualified-entry';

registerRootComponent(App);
