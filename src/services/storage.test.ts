/*
 * Runs the storage object against a fake platform store whose contents and secret keys can be
 * inspected directly. The cases cover strict ordering of queued operations, the split between
 * protected and plain keys, and a multi-set that writes everything or nothing.
 */
import { fakeStore } from '@/platform/store/fake';
import { storage } from './storage';

describe('stored keys', () => {
  it('runs operations in the order they are asked, however long each takes', async () => {
    fakeStore.randomDelays(4);
    // The writes and reads are started without awaiting, so all eight operations of a round are
    // queued before the first result is checked. The second read must give null although a code
    // was set earlier, because the clear sits between them.
    for (let round = 0; round < 10; round++) {
      void storage.set('consumerCode', `code-${round}`);
      void storage.set('token', `token-${round}`);
      const beforeClear = storage.get('consumerCode');
      void storage.clear();
      const afterClear = storage.get('consumerCode');
      const token = storage.get('token');
      void storage.set('Name', `name-${round}`);
      const name = storage.get('Name');
      expect([await beforeClear, await afterClear, await token, await name]).toEqual([
        `code-${round}`,
        null,
        null,
        `name-${round}`,
      ]);
    }
  });

  it('keeps the sign-in token and reply in protected storage, and lists them with the others', async () => {
    await storage.multiSet([
      ['userId', 'USR1'],
      ['response', '{"token":"t"}'],
      ['token', 't'],
    ]);
    expect(fakeStore.secretKeys().sort()).toEqual(['response', 'token']);
    expect((await storage.getAllKeys()).sort()).toEqual(['response', 'token', 'userId']);
    await storage.multiRemove(['token', 'userId']);
    expect(fakeStore.contents()).toEqual({ response: '{"token":"t"}' });
  });

  it('refuses a multi-set with a missing value and writes none of it', async () => {
    await expect(
      storage.multiSet([
        ['userId', 'USR1'],
        ['token', undefined],
      ]),
    ).rejects.toThrow('Could not save "token": the value is missing.');
    // Values are checked before the first write, so even the valid userId listed first is not
    // stored.
    expect(fakeStore.contents()).toEqual({});
    // A rejected operation must not block the queue for those after it.
    await storage.set('Name', 'still works');
    expect(await storage.get('Name')).toBe('still works');
  });
});
