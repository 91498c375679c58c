/*
 * Pins down how readItem treats a rejected read: an entry that cannot be decrypted becomes null
 * and is deleted, while a different error reaches the caller.
 */
import * as SecureStore from 'expo-secure-store';

import { readItem } from '../store';

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(async () => undefined),
}));

const getItem = SecureStore.getItemAsync as jest.Mock;

describe('readItem', () => {
  it('reads an entry that cannot be decrypted as absent and clears it', async () => {
    getItem.mockRejectedValueOnce(
      Object.assign(new Error("Could not decrypt the value for key 'qlex.token' under keychain 'key_v1'."), {
        code: 'ERR_SECURESTORE_DECRYPT',
      }),
    );
    await expect(readItem('qlex.token')).resolves.toBeNull();
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('qlex.token');
  });

  // Rejecting instead of giving null lets a caller tell a store that failed from one that holds no
  // entry.
  it('passes any other failure on', async () => {
    getItem.mockRejectedValueOnce(new Error('KeyStore unavailable'));
    await expect(readItem('qlex.token')).rejects.toThrow('KeyStore unavailable');
  });
});
