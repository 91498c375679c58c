// The clipboard for the copy rows; the web loads it with the first copy (clipboard.web.ts).
export { setStringAsync } from 'expo-clipboard';
