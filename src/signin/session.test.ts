/*
 * Checks that a sign-in is stored whole or not at all, and that a sign-out leaves nothing that
 * passes for a sign-in even while the store is failing. The tests make chosen operations of the
 * fake store fail, run the session code over it, and then look at what can still be read.
 */
import { fakeStore } from '@/platform/store/fake';
import type { LoginResponse } from '@/services/auth';
import { storage } from '@/services/storage';
import { hasStoredSignIn, saveSignIn } from './session';

const REPLY = {
  userId: 'USR2',
  token: 'new-token',
  mobileNumber: '9876543210',
  userEmail: 'a@b.in',
  userFullName: 'A B',
  role: 'consumer',
} as LoginResponse;

describe('saving a sign-in', () => {
  const EARLIER = { userId: 'USR1', response: '{"userId":"USR1"}', token: 'old-token', biometric: 'enabled' };

  it.each([
    ['an empty store', {}],
    ['a store holding an earlier sign-in', EARLIER],
  ])('that fails part-way leaves %s as it was', async (_case, before) => {
    for (const [key, value] of Object.entries(before)) await storage.set(key as 'userId', value);
    // The skip lets the first protected write through and fails the second, so "response" is
    // already written when "token" fails and the save has something to undo.
    fakeStore.fail('secret.set', { skip: 1 });
    await expect(saveSignIn(REPLY)).rejects.toThrow('The store could not complete the operation.');
    expect(fakeStore.contents()).toEqual(before);
  });
});

describe('the clear of a sign-out', () => {
  beforeEach(async () => {
    await saveSignIn(REPLY);
    await storage.set('consumerCode', '1000000000001');
  });

  it('tries a failed clear once more', async () => {
    fakeStore.fail('plain.clear');
    expect(await storage.clearForSignOut()).toBeUndefined();
    expect(fakeStore.contents()).toEqual({});
  });

  it.each([
    ['part-way', ['plain.clear', 'plain.removeItem'] as const],
    ['at all', ['plain.clear', 'plain.removeItem', 'secret.remove'] as const],
  ])(
    'that keeps failing %s leaves nothing that reads as a sign-in until the next one',
    async (_case, ops) => {
      // Unlimited failures also defeat the second try, so the clear gives back its error, and
      // reads must still find no sign-in.
      for (const op of ops) fakeStore.fail(op, { times: Infinity });
      expect(await storage.clearForSignOut()).toBeInstanceOf(Error);
      expect(await hasStoredSignIn()).toBe(false);
      expect(await storage.get('userId')).toBeNull();
      expect(await storage.getAllKeys()).not.toContain('userId');

      fakeStore.reset();
      await saveSignIn(REPLY);
      expect(await hasStoredSignIn()).toBe(true);
    },
  );
});
