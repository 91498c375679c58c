// Push needs a real phone. The one fact is read from expo-device's native module, as the package
// reads it: its index works out every other fact about the phone as it loads. device.test.ts holds
// it to the package's own `isDevice`.
import ExpoDevice from 'expo-device/build/ExpoDevice';

export const isDevice: boolean = ExpoDevice ? ExpoDevice.isDevice : true;
