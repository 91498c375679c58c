/** The SHA-256 digest of a text, in hex; expo-crypto comes in a chunk of its own, with the first call. */
export async function sha256(text: string): Promise<string> {
  const { digestStringAsync, CryptoDigestAlgorithm } = await import('expo-crypto');
  return digestStringAsync(CryptoDigestAlgorithm.SHA256, text);
}
