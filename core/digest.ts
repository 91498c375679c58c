/**
 * The SHA-256 digest of a text, in hex. expo-crypto's digest is loaded with the first call: only an
 * order needs it. (jest cannot run a dynamic import, so its setup stands in for this module.)
 */
export async function sha256(text: string): Promise<string> {
  const { digestStringAsync, CryptoDigestAlgorithm } = await import('expo-crypto');
  return digestStringAsync(CryptoDigestAlgorithm.SHA256, text);
}
