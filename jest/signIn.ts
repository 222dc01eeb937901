import { login, type LoginResponse } from '@/services/auth';
import { saveSignIn } from '@/signin/session';

/** Signs in against the in-process sandbox and stores the sign-in, as "Login" does. */
export async function signIn(
  identifier = 'aarav.sharma@gmail.com',
  password = 'Demo@1234',
): Promise<LoginResponse> {
  const reply = await login(identifier, password);
  await saveSignIn(reply);
  return reply;
}
