import { hashSync } from 'bcryptjs';

import { SEED_LINKS } from './consumers';

/** The text a locked account's sign-in answers with (status 401). */
export const LOCKED_MESSAGE = 'Your account is locked. Please contact customer care.';

export type UserRole = 'consumer' | 'roamer';

/** A demo login of the sandbox; the README and the start script print these. */
export interface DemoLogin {
  userId: string;
  fullName: string;
  email: string;
  mobile: string;
  password: string;
  role: UserRole;
  /** Set for a locked account: its sign-in answers 401 with this text. */
  locked?: string;
  /** false: the sign-in reply carries no `userEmail`, as for an account whose e-mail is unconfirmed. */
  emailInReply?: false;
}

export const DEMO_LOGINS: readonly DemoLogin[] = [
  {
    userId: 'USR1001',
    fullName: 'Aarav Sharma',
    email: 'aarav.sharma@gmail.com',
    mobile: '9876543210',
    password: 'Demo@1234',
    role: 'consumer',
  },
  {
    userId: 'USR1002',
    fullName: 'Meera Iyer',
    email: 'meera.iyer@outlook.com',
    mobile: '9123456780',
    password: 'Demo@1234',
    role: 'consumer',
  },
  {
    userId: 'USR1003',
    fullName: 'Suresh Patil',
    email: 'roamer@vantorell.in',
    mobile: '9000000001',
    password: 'Roam@1234',
    role: 'roamer',
  },
  {
    userId: 'USR1004',
    fullName: 'Nikhil Joshi',
    email: 'locked.user@gmail.com',
    mobile: '9000000002',
    password: 'Demo@1234',
    role: 'consumer',
    locked: LOCKED_MESSAGE,
  },
  {
    userId: 'USR1005',
    fullName: 'Ishaan Verma',
    email: 'ishaan.verma@gmail.com',
    mobile: '9000000003',
    password: 'Demo@1234',
    role: 'consumer',
    emailInReply: false,
  },
];

/** A registered user as the auth service holds it. */
export interface SandboxUser {
  userId: string;
  fullName: string;
  /** Stored lower-cased. */
  email: string;
  mobile: string;
  role: UserRole;
  locked?: string;
  emailInReply?: false;
  passwordHash: string;
  /** The token currently given out for this user's mobile number; replaced at each sign-in. */
  token: string;
  /** The consumers linked to this login, in link order. */
  links: SandboxLink[];
}

/** A consumer linked to a login, as the auth service keeps it. */
export interface SandboxLink {
  consumerCode: string;
  accountId: string;
  personId: string;
}

/** Low cost keeps the seeding fast; the hash format is the standard one. */
export const BCRYPT_COST = 4;

export function seedUsers(): SandboxUser[] {
  return DEMO_LOGINS.map(({ password, ...login }) => ({
    ...login,
    email: login.email.toLowerCase(),
    passwordHash: hashSync(password, BCRYPT_COST),
    token: `seed-token-${login.userId}`,
    links: (SEED_LINKS[login.userId] ?? []).map(({ consumerCode, accountId, personId }) => ({
      consumerCode,
      accountId,
      personId,
    })),
  }));
}
