// On a phone react-native-screens is on already: the navigators set hidden screens aside natively.
export {};
