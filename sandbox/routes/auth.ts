import { compare } from 'bcryptjs';
import { Hono } from 'hono';

import {
  findUserByEmail,
  findUserById,
  findUserByIdentifier,
  findUserByMobile,
  issueToken,
  type SandboxState,
} from '../data';
import type { SandboxUser } from '../data/users';
import { badRequest, jsonBody, textField } from '../http';
import { verifyGoogleToken } from './google';

export const AUTH_BASE = '/vtauth/api/UserRequests';

/** Signs the user in: a new current token, answered in the sign-in reply. */
function signIn(user: SandboxUser) {
  const token = issueToken(user);
  return {
    userId: user.userId,
    token,
    mobileNumber: user.mobile,
    userEmail: user.email,
    userFullName: user.fullName,
    role: user.role,
    message: 'Login successful',
  };
}

export function authRoutes(state: SandboxState): Hono {
  const routes = new Hono();

  routes.post('/login', async (c) => {
    const body = await jsonBody(c);
    const identifier = textField(body, 'email');
    const password = textField(body, 'password');
    if (identifier === undefined || password === undefined) {
      return badRequest(c, 'Email and password are required');
    }
    const user = findUserByIdentifier(state, identifier);
    if (!user || !(await compare(password, user.passwordHash))) return c.text('Invalid credentials', 403);
    if (user.locked) return c.text(user.locked, 401);
    return c.json(signIn(user));
  });

  routes.post('/auth/login', async (c) => {
    const token = textField(await jsonBody(c), 'token');
    if (token === undefined) return badRequest(c, 'token is required');
    const identity = verifyGoogleToken(token);
    if (!identity) return c.json({ message: 'Invalid Google token' }, 401);
    const user = findUserByEmail(state, identity.email);
    if (!user) return c.json({ message: 'User not registered' }, 404);
    if (user.locked) return c.text(user.locked, 401);
    return c.json(signIn(user));
  });

  routes.post('/get_token', async (c) => {
    const mobile = textField(await jsonBody(c), 'mobile');
    if (mobile === undefined) return badRequest(c, 'mobile is required');
    const user = findUserByMobile(state, mobile);
    if (!user) return c.json({ message: 'User not found' }, 404);
    return c.json({ token: user.token });
  });

  routes.get('/view_data', (c) => {
    const user = findUserById(state, c.req.query('userId') ?? '');
    if (!user || user.links.length === 0) return c.json({ message: 'No consumer linked' }, 404);
    return c.json(user.links.map((link) => ({ ...link, userId: user.userId })));
  });

  routes.post('/linkConsumer', async (c) => {
    const body = await jsonBody(c);
    const consumerCode = textField(body, 'consumerCode');
    const accountId = textField(body, 'accountId');
    const personId = textField(body, 'personId');
    const request = body?.userRequest;
    const userId =
      request !== null && typeof request === 'object' && !Array.isArray(request)
        ? textField(request as Record<string, unknown>, 'userId')
        : undefined;
    if (!consumerCode || accountId === undefined || personId === undefined || !userId) {
      return badRequest(c, 'consumerCode, accountId, personId and userRequest.userId are required');
    }
    const user = findUserById(state, userId);
    if (!user) return c.text('User not found', 404);
    if (user.links.some((link) => link.consumerCode === consumerCode)) {
      return c.text('Consumer already linked', 409);
    }
    user.links.push({ consumerCode, accountId, personId });
    return c.text('Consumer linked successfully');
  });

  routes.delete('/deleteConsumer', (c) => {
    const consumerCode = c.req.query('consumerCode');
    const userId = c.req.query('userId');
    if (!consumerCode || !userId) return badRequest(c, 'consumerCode and userId are required');
    const user = findUserById(state, userId);
    const index = user ? user.links.findIndex((link) => link.consumerCode === consumerCode) : -1;
    if (!user || index < 0) return c.text('Consumer not linked', 404);
    user.links.splice(index, 1);
    return c.text('Consumer deleted successfully');
  });

  return routes;
}
