/*
 * Builds the sandbox's account routes: sign-in, linked consumers, one-time codes, sign-up and
 * password changes. The handlers look users up in one SandboxState and change those objects in
 * place, so an effect of one request is visible to the next. Both sign-in routes end in signIn,
 * which replaces the user's token, and the code routes go through sendCode, which yields a hash or
 * undefined. Reply shapes and status codes differ between similar routes, and callers have to
 * follow each one's own form.
 */
import { compare, hash } from 'bcryptjs';
import { Hono } from 'hono';

import {
  findUserByEmail,
  findUserById,
  findUserByIdentifier,
  findUserByMobile,
  issueCode,
  issueToken,
  newCode,
  type SandboxState,
} from '../data';
import { isDeliverable } from '../data/delivery';
import { BCRYPT_COST, type SandboxUser } from '../data/users';
import { badRequest, jsonBody, textField } from '../http';
import { verifyGoogleToken } from './google';

export const AUTH_BASE = '/vtauth/api/UserRequests';

export const SAME_PASSWORD_REPLY = 'New Password is same as Old Password';

/**
 * The order counts: sign-up reports the first field in this list that is missing. The const
 * assertion also lets the types below use these names as keys.
 */
const SIGNUP_FIELDS = ['firstName', 'lastName', 'email', 'mobile', 'password', 'confirmPassword'] as const;

/** Signs the user in: a new current token, answered in the sign-in reply. */
function signIn(user: SandboxUser) {
  const token = issueToken(user);
  return {
    userId: user.userId,
    token,
    mobileNumber: user.mobile,
    ...(user.emailInReply === false ? {} : { userEmail: user.email }),
    userFullName: user.fullName,
    role: user.role,
    message: 'Login successful',
  };
}

/**
 * The handlers close over the state passed in, so routers built from the same state share users,
 * while separate states stay independent.
 */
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
    // An unknown identifier and a wrong password get the same reply. The user test comes first
    // because compare needs a stored hash.
    if (!user || !(await compare(password, user.passwordHash))) return c.text('Invalid credentials', 403);
    // The lock is looked at only after the password has matched, so a wrong password on a locked
    // login still answers 403. The locked field doubles as the reply text.
    if (user.locked) return c.text(user.locked, 401);
    return c.json(signIn(user));
  });

  routes.post('/auth/login', async (c) => {
    const token = textField(await jsonBody(c), 'token');
    if (token === undefined) return badRequest(c, 'token is required');
    const identity = verifyGoogleToken(token);
    if (!identity) return c.json({ message: 'Invalid Google token' }, 401);
    // A valid Google identity only selects an existing login by its e-mail address; it never
    // creates one, hence the 404.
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
    // Returns the token already stored and issues none, so this call leaves the current token in
    // force, unlike a sign-in.
    return c.json({ token: user.token });
  });

  routes.get('/view_data', (c) => {
    const user = findUserById(state, c.req.query('userId') ?? '');
    // An unknown user and a user without links get the same 404, so the success reply is never an
    // empty list.
    if (!user || user.links.length === 0) return c.json({ message: 'No consumer linked' }, 404);
    return c.json(user.links.map((link) => ({ ...link, userId: user.userId })));
  });

  routes.post('/linkConsumer', async (c) => {
    const body = await jsonBody(c);
    const consumerCode = textField(body, 'consumerCode');
    const accountId = textField(body, 'accountId');
    const personId = textField(body, 'personId');
    const request = body?.userRequest;
    // typeof reports "object" for null and for arrays too, so both are ruled out before the cast.
    // A userRequest of [1] therefore leaves userId undefined and ends in the 400 below.
    const userId =
      request !== null && typeof request === 'object' && !Array.isArray(request)
        ? textField(request as Record<string, unknown>, 'userId')
        : undefined;
    // consumerCode and userId must be non-empty, whereas accountId and personId need only be
    // present.
    if (!consumerCode || accountId === undefined || personId === undefined || !userId) {
      return badRequest(c, 'consumerCode, accountId, personId and userRequest.userId are required');
    }
    const user = findUserById(state, userId);
    if (!user) return c.text('User not found', 404);
    // Duplicates are looked for within this user's own links, so two users may link the same
    // consumer.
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
    // Index -1 stands for a missing user as well as a missing link. It has to be caught before
    // splice, where -1 would remove the last link.
    const index = user ? user.links.findIndex((link) => link.consumerCode === consumerCode) : -1;
    if (!user || index < 0) return c.text('Consumer not linked', 404);
    user.links.splice(index, 1);
    return c.text('Consumer deleted successfully');
  });

  /**
   * Sign-up asks about both identifiers and gets both answers; recovery asks about one and is
   * refused (403) when no account has it.
   */
  routes.post('/verifyExistence', async (c) => {
    const body = await jsonBody(c);
    const email = textField(body, 'email') ?? '';
    const mobile = textField(body, 'mobile') ?? '';
    if (!email && !mobile) return badRequest(c, 'email or mobile is required');
    // An identifier that was not given is not looked up and counts as free. With both given, the
    // reply is 200 even if both are taken; with one given, a taken mobile answers { mobile: true }
    // and a free one 403.
    const mobileTaken = mobile !== '' && findUserByMobile(state, mobile) !== undefined;
    const emailTaken = email !== '' && findUserByEmail(state, email) !== undefined;
    if (email && mobile) return c.json({ mobile: mobileTaken, email: emailTaken });
    if (mobile) return mobileTaken ? c.json({ mobile: true }) : c.text('User does not exist', 403);
    return emailTaken ? c.json({ email: true }) : c.text('User does not exist', 403);
  });

  /** Sends a fresh code to the recipient; the hash, or undefined when the gateway cannot reach it. */
  function sendCode(to: string): string | undefined {
    // Deliverability is tested first, so no code is created or recorded for a recipient that
    // cannot be reached. Each route turns undefined into its own failure reply.
    return isDeliverable(to) ? issueCode(state, newCode(), to) : undefined;
  }

  routes.post('/signup-mobile-otp', async (c) => {
    const mobile = textField(await jsonBody(c), 'mobile');
    if (!mobile) return badRequest(c, 'mobile is required');
    const hashed = sendCode(mobile);
    // A failed delivery during sign-up is still a 200, with the sent flag false; the recovery
    // routes below answer 502 instead.
    if (!hashed) return c.json({ mobile_otp_sent: false, message: 'The SMS could not be delivered' });
    return c.json({ mobile_otp_sent: true, encoded_otp: hashed });
  });

  routes.post('/Signup_Emailotp', async (c) => {
    const email = textField(await jsonBody(c), 'email');
    if (!email) return badRequest(c, 'email is required');
    const hashed = sendCode(email);
    if (!hashed) return c.json({ email_otp_sent: false, message: 'The e-mail could not be delivered' });
    return c.json({ email_otp_sent: true, encoded_otp: hashed });
  });

  routes.post('/forgot-password-email', async (c) => {
    const email = textField(await jsonBody(c), 'email');
    if (!email) return badRequest(c, 'email is required');
    const hashed = sendCode(email);
    if (!hashed) return c.json({ message: 'The e-mail could not be delivered' }, 502);
    return c.json({ encodedOTP: hashed, message: 'OTP sent' });
  });

  routes.post('/forgot-password-mobile', async (c) => {
    const mobile = textField(await jsonBody(c), 'mobile');
    if (!mobile) return badRequest(c, 'mobile is required');
    const hashed = sendCode(mobile);
    if (!hashed) return c.json({ message: 'The SMS could not be delivered' }, 502);
    // The hash is named OTP here but encodedOTP in the e-mail variant, so the two replies cannot
    // be read by the same key.
    return c.json({ OTP: hashed, message: 'OTP sent' });
  });

  /** Creates a login that can sign in at once. */
  routes.post('/signup', async (c) => {
    const body = await jsonBody(c);
    const values: Partial<Record<(typeof SIGNUP_FIELDS)[number], string>> = {};
    // The loop returns at the first missing or empty field. Once it finishes, all six values are
    // set, which is what justifies the cast from Partial below.
    for (const field of SIGNUP_FIELDS) {
      const value = textField(body, field);
      if (!value) return badRequest(c, `${field} is required`);
      values[field] = value;
    }
    const { firstName, lastName, email, mobile, password, confirmPassword } = values as Record<
      (typeof SIGNUP_FIELDS)[number],
      string
    >;
    // Both passwords must agree and both identifiers must be unused before the user is built, so a
    // refused sign-up leaves the user list unchanged.
    if (password !== confirmPassword) return badRequest(c, 'Passwords do not match');
    if (findUserByEmail(state, email)) return badRequest(c, 'Email already registered');
    if (findUserByMobile(state, mobile)) return badRequest(c, 'Mobile number already registered');
    // Only the bcrypt hash of the password is stored. The new login starts without links and
    // without a lock, so /view_data answers 404 until a consumer is linked.
    const user: SandboxUser = {
      userId: `USR${2000 + state.users.length}`,
      fullName: `${firstName} ${lastName}`,
      email: email.toLowerCase(),
      mobile,
      role: 'consumer',
      passwordHash: await hash(password, BCRYPT_COST),
      token: '',
      links: [],
    };
    state.users.push(user);
    return c.json({ message: 'User registered successfully', userId: user.userId });
  });

  /** Sets a new password. Plain-text replies; the address is matched whatever its case. The token stays. */
  routes.post('/new-password', async (c) => {
    const body = await jsonBody(c);
    const password = textField(body, 'password');
    const email = textField(body, 'email');
    const mobile = textField(body, 'mobile');
    if (!password || (email === undefined && mobile === undefined)) {
      return c.text('email or mobile, and password are required', 400);
    }
    // The e-mail address wins when both identifiers are sent, and the mobile number is then
    // ignored. The guard above ensures that mobile is defined whenever email is not.
    const user = email !== undefined ? findUserByEmail(state, email) : findUserByMobile(state, mobile!);
    if (!user) return c.text('User not found', 404);
    // bcrypt salts every hash, so hashing the new password and comparing texts would not reveal a
    // repeat; compare is needed, and it must run before the old hash is overwritten.
    if (await compare(password, user.passwordHash)) return c.text(SAME_PASSWORD_REPLY, 400);
    user.passwordHash = await hash(password, BCRYPT_COST);
    return c.text('Password updated successfully');
  });

  /** Whether the password is the login's current one: a bare JSON boolean. */
  routes.post('/check-password', async (c) => {
    const body = await jsonBody(c);
    const userId = textField(body, 'userId');
    const password = textField(body, 'password');
    if (userId === undefined || password === undefined)
      return badRequest(c, 'userId and password are required');
    const user = findUserById(state, userId);
    if (!user) return c.text('User not found', 404);
    // A wrong password is a normal answer here, 200 with false; only an unknown user gives an
    // error status.
    return c.json(await compare(password, user.passwordHash));
  });

  /** Removes the login with its links: its sign-in is refused and its mobile number has no token. */
  routes.delete('/removeUser/:userId', (c) => {
    const index = state.users.findIndex((user) => user.userId === c.req.param('userId'));
    // Without this check, splice would take -1 as the last position and delete an unrelated user.
    if (index < 0) return c.text('User not found', 404);
    state.users.splice(index, 1);
    return c.text('User deleted successfully');
  });

  // A one-time code for a consumer's alert contact: plain text, the message then the code's hash.
  routes.post('/sendMail', async (c) => {
    const body = await jsonBody(c);
    const email = textField(body, 'Email');
    if (!email) return badRequest(c, 'Email is required');
    const hashed = sendCode(email);
    if (!hashed) return c.text('The e-mail could not be delivered', 502);
    // The hash follows the fixed message after one blank, so the wording is part of what a caller
    // has to split.
    return c.text(`OTP sent successfully! ${hashed}`);
  });

  routes.post('/sendSMS', async (c) => {
    const body = await jsonBody(c);
    const mobile = textField(body, 'mobileNumber');
    // The anchors demand exactly ten digits: 0123456789 passes, while a country prefix or a blank
    // is refused. The sign-up and recovery routes accept any non-empty mobile.
    if (!mobile || !/^\d{10}$/.test(mobile)) return badRequest(c, 'A ten-digit mobileNumber is required');
    const hashed = sendCode(mobile);
    if (!hashed) return c.text('The SMS could not be delivered', 502);
    return c.text(`OTP sent successfully! ${hashed}`);
  });

  return routes;
}
