// The router's entry, as the phone starts it.
import 'expo-router/entry';

import { holdLaunchScreen } from './launchScreen';

// Before the router's own hold, which would end at its first render: the gate's spinner is not the
// first screen.
holdLaunchScreen();
