// The router's entry, as the phone starts it.
import 'expo-router/entry';
