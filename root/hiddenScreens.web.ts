import { enableScreens } from 'react-native-screens';

// On the web the navigators otherwise keep every visited tab laid out (and read aloud) beneath
// the focused one; with screens on they set the hidden ones aside, as a phone does.
enableScreens(true);
