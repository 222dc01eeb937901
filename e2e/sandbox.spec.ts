/*
 * Checks that a web page from another origin can neither read the sandbox's log, nor force its
 * replies, nor change a user's password. Such a page is opened in the browser and sends the
 * requests itself, since the browser's origin rules apply only there. The effect is then judged
 * from outside, through direct requests that are not bound by those rules: the login must still
 * work and the log must hold what the test expects.
 */
import { expect, test, type Page } from '@playwright/test';

import { requestLog, resetSandbox } from './helpers';

const OTHER_ORIGIN = 'http://other-site.test';

/** Opens a blank page served from another origin than the sandbox's. */
async function openOtherOrigin(page: Page) {
  // The route must be set before the visit: the site does not exist, and the browser gets this
  // made-up page instead.
  await page.route(`${OTHER_ORIGIN}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>other</title>' }),
  );
  await page.goto(`${OTHER_ORIGIN}/`);
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a page of another origin can neither read nor drive the control API', async ({
  page,
  request,
  baseURL,
}) => {
  await openOtherOrigin(page);
  // Puts an entry with a password into the log, so that there is something to read and something
  // that has to be left out.
  await request.post('/vtauth/api/UserRequests/login', {
    data: { email: 'aarav.sharma@gmail.com', password: 'Demo@1234' },
  });

  // The function runs inside the page and cannot see the test's variables, so the base address is
  // passed in as an argument.
  const outcome = await page.evaluate(async (base) => {
    // `fetch` rejects when the browser withholds a reply from another origin, which becomes
    // "blocked". A reply that could be read returns its status and text instead, so a failing
    // check shows what came through.
    const attempt = async (init: RequestInit, path: string) => {
      try {
        const res = await fetch(`${base}/__sandbox/${path}`, init);
        return `status ${res.status}: ${await res.text()}`;
      } catch {
        return 'blocked';
      }
    };
    return {
      plainRead: await attempt({}, 'log'),
      headerRead: await attempt({ headers: { 'X-Sandbox-Control': '1' } }, 'log'),
      // A simple request goes out without a preflight (its reply stays opaque); the sandbox
      // must refuse it itself.
      blindForce: await attempt(
        {
          method: 'POST',
          mode: 'no-cors',
          headers: { 'Content-Type': 'text/plain' },
          body: JSON.stringify({ path: '/vtauth/api/UserRequests/login', status: 500 }),
        },
        'force',
      ),
    };
  }, baseURL);

  expect(outcome.plainRead).toBe('blocked');
  expect(outcome.headerRead).toBe('blocked');
  // The result of the blind request says nothing, as the page cannot see its reply. Whether the
  // forced 500 was taken shows only here: the login must still answer 200.
  const login = await request.post('/vtauth/api/UserRequests/login', {
    data: { email: 'aarav.sharma@gmail.com', password: 'Demo@1234' },
  });
  expect(login.status()).toBe(200);

  const logged = await requestLog(request, '/vtauth/api/UserRequests/login');
  // The two logins made by this test, one before and one after the attempts.
  expect(logged).toHaveLength(2);
  expect(JSON.stringify(logged)).not.toContain('Demo@1234');
});

test('a page of another origin cannot change a password with a simple request', async ({
  page,
  request,
  baseURL,
}) => {
  await openOtherOrigin(page);
  await page.evaluate(async (base) => {
    // Both content types used below may be sent across origins without a preflight, so the browser
    // lets the requests go and the refusal has to come from the server. A failed request is
    // swallowed, because the log and the login decide the test.
    const post = (contentType: string) =>
      fetch(`${base}/vtauth/api/UserRequests/new-password`, {
        method: 'POST',
        mode: 'no-cors',
        headers: { 'Content-Type': contentType },
        body: JSON.stringify({ email: 'aarav.sharma@gmail.com', password: 'Taken@123' }),
      }).catch(() => undefined);
    await post('text/plain');
    await post('application/x-www-form-urlencoded');
  }, baseURL);

  const refused = await requestLog(request, '/vtauth/api/UserRequests/new-password');
  // Refused before they reach the route (or the log).
  expect(refused).toEqual([]);
  // The original password still works, so neither request has changed it.
  const login = await request.post('/vtauth/api/UserRequests/login', {
    data: { email: 'aarav.sharma@gmail.com', password: 'Demo@1234' },
  });
  expect(login.status()).toBe(200);
});
