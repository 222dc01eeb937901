/*
 * Checks the order in which stored keys are handled, where they are kept, and how an incomplete
 * multi-set is refused.
 */
import { fakeStore } from '@/platform/store/fake';
import { storage } from './storage';

describe('stored keys', () => {
  it('runs operations in the order they are asked, so a read after a clear sees nothing', async () => {
    // None of these three calls is awaited: the queue alone makes both reads run after the clear,
    // for a plain key and a protected one.
    void storage.set('consumerCode', '1000000000001');
    void storage.set('token', 'secret-token');
    void storage.clear();
    const afterClear = storage.get('consumerCode');
    const token = storage.get('token');
    expect([await afterClear, await token]).toEqual([null, null]);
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
    expect(fakeStore.contents()).toEqual({});
    // A refused write must not block the queue. The caller gets the rejection, while the queue
    // goes on from a copy that has caught it.
    await storage.set('Name', 'still works');
    expect(await storage.get('Name')).toBe('still works');
  });
});
