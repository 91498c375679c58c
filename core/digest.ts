import { CryptoDigestAlgorithm, digestStringAsync } from 'expo-crypto';

/**
 * The SHA-256 digest of a text, in hex. The phone's bundle holds expo-crypto whatever is done (a
 * dynamic import there only adds the loader of chunks it never has); the web loads it with the
 * first call (digest.web.ts).
 */
export async function sha256(text: string): Promise<string> {
  return digestStringAsync(CryptoDigestAlgorithm.SHA256, text);
}
