/*
 * Checks sign-in's code comparison and mail-domain lookup without a real server. Hashes from the
 * sandbox's own issuer and from a second bcrypt library go through `verifyOTP`, while sandbox
 * replies decide what `checkDNS` resolves to. Both functions have to tell a plain "no", which
 * resolves to false, from a failure, which rejects.
 */
import { bcrypt as wasmBcrypt } from 'hash-wasm';

import { issueCode } from '../../sandbox/data';
import { sandbox, force } from '../../jest/sandbox';
import { checkDNS, emailDomain } from './checkDNS';
import { verifyOTP } from './otp';

describe('verifyOTP', () => {
  it('matches a code against the hash the service issues', async () => {
    const hash = issueCode(sandbox.state, '482913');
    expect(await verifyOTP('482913', hash)).toBe(true);
    expect(await verifyOTP('482914', hash)).toBe(false);
  });

  it.each(['2a', '2b', '2y'])('accepts $%s$ hashes made by another bcrypt implementation', async (minor) => {
    const made = await wasmBcrypt({
      password: '0417',
      salt: new Uint8Array(16).fill(7),
      costFactor: 4,
      outputType: 'encoded',
    });
    // The encoded hash opens with a four-character prefix such as `$2a$`; cutting it off leaves
    // cost, salt and digest, which are then tried under each of the three prefixes.
    const hash = `$${minor}$` + made.slice(4);
    expect(await verifyOTP('0417', hash)).toBe(true);
    expect(await verifyOTP('0418', hash)).toBe(false);
  });

  it('treats a malformed hash as no match and raises on values that are not text', async () => {
    expect(await verifyOTP('123456', 'not-a-hash')).toBe(false);
    // The type check runs before bcrypt sees either value, so a number rejects instead of counting
    // as a wrong code.
    await expect(verifyOTP(123456, '$2a$04$x')).rejects.toThrow();
    await expect(verifyOTP('123456', undefined)).rejects.toThrow();
  });
});

describe('checkDNS', () => {
  it.each([
    ['someone@gmail.com', true],
    ['someone@nomail.example', false],
    ['someone@unknown-domain.example', false],
  ])('%s gives %p', async (address, expected) => {
    expect(await checkDNS(address)).toBe(expected);
  });

  it('takes the domain after the first at sign, up to a second one', () => {
    expect(emailDomain('a@gmail.com@evil.example')).toBe('gmail.com');
    expect(emailDomain('no-at-sign')).toBe('');
  });

  it('raises on a failed resolver reply', async () => {
    await force({ path: '/resolve', status: 502, body: 'bad gateway' });
    await expect(checkDNS('a@gmail.com')).rejects.toThrow('Something went wrong, please try again.');
  });
});
