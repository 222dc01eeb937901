import type { LoginResponse } from '@/services/auth';
import { AppError } from '@/services/http';
import { storage } from '@/services/storage';

/**
 * Stores a sign-in: "userId", "response" and "token" in one write. Should any of them fail to
 * save, none stays stored.
 */
export function saveSignIn(reply: LoginResponse): Promise<void> {
  return storage.multiSet([
    ['userId', reply.userId],
    ['response', JSON.stringify(reply)],
    ['token', reply.token],
  ]);
}

/** The stored sign-in reply; raises when there is none or it cannot be read. */
export async function readStoredReply(): Promise<LoginResponse> {
  const text = await storage.get('response');
  if (!text) throw new AppError('You are not signed in. Please sign in again.');
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    throw new AppError('Your sign-in could not be read. Please sign in again.');
  }
  if (typeof reply !== 'object' || reply === null) {
    throw new AppError('Your sign-in could not be read. Please sign in again.');
  }
  return reply as LoginResponse;
}

/**
 * Whether the store holds a sign-in that can be taken at start: "userId", a "response" that parses,
 * and "token". A partial set, left by a write or a clear that stopped part-way, is no sign-in.
 */
export async function hasStoredSignIn(): Promise<boolean> {
  const userId = await storage.get('userId');
  const response = await storage.get('response');
  const token = await storage.get('token');
  if (!userId || !response || !token) return false;
  try {
    JSON.parse(response);
  } catch {
    return false;
  }
  return true;
}

/** The stored login id; raises, before anything is sent, when there is none. */
export async function readStoredUserId(): Promise<string> {
  const userId = await storage.get('userId');
  if (!userId) throw new AppError('You are not signed in. Please sign in again.');
  return userId;
}
