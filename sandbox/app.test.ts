/*
 * Checks the sandbox by sending requests to its app within the test process and reading back both
 * the replies and the live state. The first groups cover the control API: forcing replies, reading
 * the log, resetting, and who may call it. The rest cover the resolver, the exported web app, CORS
 * and the guards on Host, Origin, content type and body size. Groups that change user data share
 * one sandbox and reset it before each test, while others build a fresh one where a setting or an
 * empty log matters. Expected values lean on the seeded users, so changing the seed can break
 * tests here.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { compareSync } from 'bcryptjs';

import { createSandbox, SANDBOX_ORIGIN } from './app';
import { issueCode } from './data';
import { installInProcessSandbox } from './inProcess';
import { CONTROL_HEADER, LOG_LIMIT, MASK, maskBody } from './middleware';
import { send, sendControl } from './testing';

const LOGIN = '/vtauth/api/UserRequests/login';
/**
 * Seeded login of USR1001; its mobile number, 9876543210, is what the reset test uses to look up
 * the current token.
 */
const AARAV = { email: 'aarav.sharma@gmail.com', password: 'Demo@1234' };

describe('control API', () => {
  const sandbox = createSandbox();
  // Forced entries and log lines live in the shared state, so without this an entry left by one
  // test would answer requests of the next.
  beforeEach(() => sandbox.reset());
  const force = (entry: object) => sendControl(sandbox, 'POST', 'force', entry);

  test.each([
    ['a status', { status: 503 }, 503, 'text/plain;charset=UTF-8', ''],
    ['a JSON body', { status: 404, body: { token: null } }, 404, 'application/json', '{"token":null}'],
    [
      'a text body',
      { body: 'down for maintenance' },
      200,
      'text/plain; charset=UTF-8',
      'down for maintenance',
    ],
    ['a content type', { body: '<p>x</p>', contentType: 'text/html' }, 200, 'text/html', '<p>x</p>'],
  ])('forces %s on a route', async (_case, entry, status, contentType, text) => {
    // The method is given in lower case although the request is a POST, so this also shows that
    // matching ignores case.
    await force({ method: 'post', path: LOGIN, ...entry });
    // These credentials would get a 200 from the real route, so a 503 or 404 can come from the
    // forced entry alone.
    const res = await send(sandbox, 'POST', LOGIN, AARAV, { Origin: 'http://localhost:8081' });
    expect(res.status).toBe(status);
    // An empty reply skips the content-type check, so the 503 row is judged by its status and
    // empty text.
    if (text) expect(res.headers.get('content-type')).toBe(contentType);
    expect(await res.text()).toBe(text);
  });

  test('a forced entry matches its method and its path, exactly or by a prefix ending in *', async () => {
    await force({ method: 'GET', path: '/resolve', status: 500 });
    // An entry without a method is not tied to one: this one catches a GET, and the path-only
    // entries in the next test catch a POST.
    await force({ path: '/soa-infra/*', status: 502 });
    expect((await send(sandbox, 'POST', LOGIN, AARAV)).status).toBe(200);
    // The query string takes no part in matching, so /resolve?name=gmail.com meets the entry for
    // /resolve. The POST below misses it by its method and falls through to the ordinary 404.
    expect((await send(sandbox, 'GET', '/resolve?name=gmail.com')).status).toBe(500);
    expect((await send(sandbox, 'POST', '/resolve')).status).toBe(404);
    expect((await send(sandbox, 'GET', '/soa-infra/resources/x')).status).toBe(502);
    // The prefix includes the slash before the star: /soa-infra/resources/x matches, while
    // /soa-infra alone does not and gets the usual 404.
    expect((await send(sandbox, 'GET', '/soa-infra')).status).toBe(404);
  });

  test('times limits an entry, and DELETE removes every entry', async () => {
    // Two uses are spent by the first two logins, so the third reaches the real route and answers
    // 200.
    await force({ path: LOGIN, status: 500, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await send(sandbox, 'POST', LOGIN, AARAV)).status);
    expect(statuses).toEqual([500, 500, 200]);

    // Without times the entry is not used up by a count, so it is the DELETE that lets the login
    // through again.
    await force({ path: LOGIN, status: 500 });
    await sendControl(sandbox, 'DELETE', 'force');
    expect((await send(sandbox, 'POST', LOGIN, AARAV)).status).toBe(200);
  });

  test('a delay alone holds the request, then the route answers as usual', async () => {
    await force({ path: LOGIN, delayMs: 60 });
    const started = Date.now();
    const res = await send(sandbox, 'POST', LOGIN, AARAV);
    // The limit is 50 rather than 60 to leave 10 ms of slack for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(50);
    expect(res.status).toBe(200);
    expect((await res.json()).userId).toBe('USR1001');
  });

  test.each([
    ['no path', { status: 500 }],
    ['a status out of range', { path: LOGIN, status: 700 }],
    ['zero times', { path: LOGIN, status: 500, times: 0 }],
    ['a negative delay', { path: LOGIN, delayMs: -1 }],
  ])('force refuses %s', async (_case, entry) => {
    expect((await force(entry)).status).toBe(400);
    // A normal login after the 400 shows that the refused entry was not stored and applied anyway.
    expect((await send(sandbox, 'POST', LOGIN, AARAV)).status).toBe(200);
  });

  test('the log records backend requests with their replies, not control requests', async () => {
    await send(sandbox, 'POST', LOGIN, AARAV);
    await send(sandbox, 'GET', '/resolve?name=gmail.com&type=MX');
    // Reading the log is itself a control request, so the exact two-entry list below also proves
    // that such requests stay out of it.
    const log = await (await sendControl(sandbox, 'GET', 'log')).json();
    expect(log).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: LOGIN,
        body: JSON.stringify({ email: AARAV.email, password: MASK }),
        headers: expect.objectContaining({ 'content-type': 'application/json' }),
        status: 200,
      }),
      expect.objectContaining({ method: 'GET', path: '/resolve', query: { name: 'gmail.com', type: 'MX' } }),
    ]);
    // The path filter keeps the login and drops the resolver request.
    const filtered = await (await sendControl(sandbox, 'GET', 'log?path=/vtauth/')).json();
    expect(filtered.map((entry: { path: string }) => entry.path)).toEqual([LOGIN]);

    await sendControl(sandbox, 'DELETE', 'log');
    expect(await (await sendControl(sandbox, 'GET', 'log')).json()).toEqual([]);
  });

  test('the log keeps only the latest requests', async () => {
    // Five requests over the limit push out d0 to d4. The log runs from oldest to newest, so index
    // 0 then holds d5.
    for (let i = 0; i < LOG_LIMIT + 5; i++) await send(sandbox, 'GET', `/resolve?name=d${i}.example`);
    expect(sandbox.state.log).toHaveLength(LOG_LIMIT);
    expect(sandbox.state.log[0]?.query.name).toBe('d5.example');
  });

  test('reset brings back the seeded data and clears forced entries and the log', async () => {
    // Asks the auth service for the user's current token, which changes at every login and so
    // reveals whether the data was reseeded.
    const getToken = async () =>
      (
        await (
          await send(sandbox, 'POST', '/vtauth/api/UserRequests/get_token', { mobile: '9876543210' })
        ).json()
      ).token;
    const seeded = await getToken();
    await send(sandbox, 'POST', LOGIN, AARAV);
    await force({ path: '/resolve', status: 500 });
    // Proves the login really replaced the token; otherwise the comparison after the reset would
    // hold even if reset did nothing.
    expect(await getToken()).not.toBe(seeded);

    expect((await sendControl(sandbox, 'POST', 'reset')).status).toBe(200);
    // Reset copies a fresh state into the existing object, so sandbox.state and the routes that
    // hold it see the new data without being rebuilt.
    expect(sandbox.state.log).toEqual([]);
    expect(await getToken()).toBe(seeded);
    expect((await send(sandbox, 'GET', '/resolve?name=gmail.com')).status).toBe(200);
  });

  test('otp gives the code behind an issued hash, and 404 for any other hash', async () => {
    const hash = issueCode(sandbox.state, '482913');
    expect(compareSync('482913', hash)).toBe(true);
    // A bcrypt hash contains characters such as $ and /, so it is encoded to arrive unchanged in
    // the query.
    const res = await sendControl(sandbox, 'GET', `otp?hash=${encodeURIComponent(hash)}`);
    expect(await res.json()).toEqual({ code: '482913' });
    // Issued in another sandbox's state, so the hash is well formed but unknown here. The 404 also
    // shows that two sandboxes do not share codes.
    const other = issueCode(createSandbox().state, '111111');
    expect((await sendControl(sandbox, 'GET', `otp?hash=${encodeURIComponent(other)}`)).status).toBe(404);
  });
});

describe('control API access', () => {
  const sandbox = createSandbox();
  const withHeader = { [CONTROL_HEADER]: '1' };

  // The header is required, but it is not enough: a foreign Origin or a cross-site mark from the
  // browser still gives 403. A client that sends neither of those, such as a test, passes with the
  // header alone.
  test.each([
    ['without the control header', {}, 403],
    ['from another origin', { ...withHeader, Origin: 'http://evil.example' }, 403],
    ['marked cross-site by the browser', { ...withHeader, 'Sec-Fetch-Site': 'cross-site' }, 403],
    ['from its own origin', { ...withHeader, Origin: SANDBOX_ORIGIN, 'Sec-Fetch-Site': 'same-origin' }, 200],
    ['from a test client', withHeader, 200],
  ])('a request %s answers %i', async (_case, headers, status) => {
    // Uses send rather than sendControl, so that the row itself decides whether the control header
    // is present.
    const res = await send(sandbox, 'GET', '/__sandbox/log', undefined, headers);
    expect(res.status).toBe(status);
    // Holds for the 200 rows as well: even an accepted control reply carries no CORS permission.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  test('a cross-origin preflight gets no CORS answer, so the browser never sends the request', async () => {
    const res = await send(sandbox, 'OPTIONS', '/__sandbox/force', undefined, {
      Origin: 'http://localhost:8081',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': `content-type,${CONTROL_HEADER.toLowerCase()}`,
    });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    expect(res.headers.get('access-control-allow-headers')).toBeNull();
  });

  test('an unknown control path with the header answers 404', async () => {
    // A 404 instead of a 403 shows that the request passed the guard and simply found no route.
    expect((await sendControl(sandbox, 'GET', 'nothing')).status).toBe(404);
  });
});

describe('request log masking', () => {
  test('the log keeps no password, code or token, and keeps every other field', async () => {
    const sandbox = createSandbox();
    await send(sandbox, 'POST', '/vtauth/api/UserRequests/new-password', {
      email: 'a@b.in',
      password: 'Secret@1',
      confirmPassword: 'Secret@1',
      otp: '482913',
      consumerCode: '1234567890123',
      nested: [{ idToken: 'eyJ.x.y', code: 7 }],
    });
    await send(sandbox, 'GET', '/resolve?name=gmail.com&token=abc');
    // Entries stand in request order, so the POST comes first.
    const [post, get] = sandbox.state.log;
    expect(JSON.parse(post!.body)).toEqual({
      email: 'a@b.in',
      password: MASK,
      confirmPassword: MASK,
      otp: MASK,
      consumerCode: '1234567890123',
      nested: [{ idToken: MASK, code: MASK }],
    });
    // Query values follow the same rule as body fields: token is masked and name is kept.
    expect(get!.query).toEqual({ name: 'gmail.com', token: MASK });
  });

  // The type decides how a body is read: password=x is masked as a form field but left alone as
  // plain text. An empty JSON body stays empty instead of failing to parse.
  test.each([
    ['a form body', 'user=a&password=x', 'application/x-www-form-urlencoded', 'user=a&password=***'],
    ['a body that is not JSON', 'password=x', 'text/plain', 'password=x'],
    ['an empty body', '', 'application/json', ''],
  ])('masks %s as far as it can be read', (_case, body, type, logged) => {
    // The table writes *** for the mask. In a form body the mask appears URL-encoded, so the
    // placeholder is swapped for the encoded constant; rows without *** are compared as they
    // stand.
    expect(maskBody(body, type)).toBe(logged.replace('***', encodeURIComponent(MASK)));
  });
});

describe('resolver', () => {
  const sandbox = createSandbox();

  // Type 15 is MX, and the answer data holds a preference and a host, as in "5 mx.gmail.com.".
  // Status 0 without an Answer means the domain exists but has no mail server, while 3 means the
  // name does not exist.
  test.each([
    [
      'gmail.com',
      200,
      { Status: 0, Answer: [{ name: 'gmail.com.', type: 15, TTL: 300, data: '5 mx.gmail.com.' }] },
    ],
    [
      'Outlook.COM',
      200,
      { Status: 0, Answer: [expect.objectContaining({ name: 'outlook.com.', type: 15 })] },
    ],
    ['nomail.example', 200, { Status: 0 }],
    ['unknown.example', 200, { Status: 3 }],
    ['', 400, {}],
  ])('MX of %p answers %i', async (name, status, expected) => {
    const res = await send(sandbox, 'GET', `/resolve?name=${name}&type=MX`);
    expect(res.status).toBe(status);
    if (status !== 200) return;
    const reply = await res.json();
    // The question echoes the name in lower case with a closing dot, so Outlook.COM comes back as
    // "outlook.com.".
    expect(reply).toMatchObject({ ...expected, Question: [{ name: `${name.toLowerCase()}.`, type: 15 }] });
    // toMatchObject ignores extra properties, so the absence of an Answer needs its own check.
    if (!('Answer' in expected)) expect(reply).not.toHaveProperty('Answer');
  });
});

describe('unknown paths and the web app', () => {
  let base: string;
  let webRoot: string;
  beforeAll(() => {
    // The web root is a subfolder of the temporary folder, so that secret.txt can sit beside it.
    // With no real file there, the ..%2f row would prove nothing.
    base = mkdtempSync(path.join(tmpdir(), 'sandbox-web-'));
    webRoot = path.join(base, 'dist');
    mkdirSync(path.join(webRoot, '_expo'), { recursive: true });
    writeFileSync(path.join(webRoot, 'index.html'), '<div id="root"></div>');
    writeFileSync(path.join(webRoot, '_expo', 'app.js'), 'start();');
    writeFileSync(path.join(base, 'secret.txt'), 'outside the web root');
  });
  afterAll(() => rmSync(base, { recursive: true, force: true }));

  // A path with no matching file gets index.html, which lets the app's own router open
  // /bills/history directly. ..%2fsecret.txt also gets that page and not the file outside. Paths
  // under a backend root answer 404 in JSON, so a mistyped API call never receives HTML.
  test.each([
    ['/_expo/app.js', 200, 'text/javascript; charset=utf-8', 'start();'],
    ['/', 200, 'text/html; charset=utf-8', '<div id="root"></div>'],
    ['/bills/history', 200, 'text/html; charset=utf-8', '<div id="root"></div>'],
    ['/..%2fsecret.txt', 200, 'text/html; charset=utf-8', '<div id="root"></div>'],
    ['/vtauth/api/UserRequests/nothing', 404, 'application/json', '{"error":"Not found"}'],
    ['/__google/nothing', 404, 'application/json', '{"error":"Not found"}'],
  ])('GET %s with a web root', async (requestPath, status, contentType, body) => {
    // The sandbox is built inside the test because webRoot is assigned in beforeAll, after the
    // describe body has already run.
    const res = await send(createSandbox({ webRoot }), 'GET', requestPath);
    expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([
      status,
      contentType,
      body,
    ]);
  });

  // Without a web root just "/" explains that the app is not built; a page path such as
  // /bills/history is a plain 404.
  test.each([
    ['GET', '/', 200, /web app is not built/],
    ['GET', '/bills/history', 404, /^\{"error":"Not found"\}$/],
    ['POST', '/vtauth/api/UserRequests/nothing', 404, /^\{"error":"Not found"\}$/],
  ])('%s %s without a web root', async (method, requestPath, status, body) => {
    // A body goes with the POST alone, since a fetch Request refuses one on GET.
    const res = await send(createSandbox(), method, requestPath, method === 'POST' ? {} : undefined);
    expect(res.status).toBe(status);
    expect(await res.text()).toMatch(body);
  });

  test.each([
    ['the sandbox itself', SANDBOX_ORIGIN, SANDBOX_ORIGIN],
    ['the Expo dev server', 'http://localhost:8081', 'http://localhost:8081'],
    ['any other page', 'http://evil.example', null],
  ])('CORS answers %s', async (_case, origin, allowed) => {
    const sandbox = createSandbox();
    const preflight = await send(sandbox, 'OPTIONS', LOGIN, undefined, {
      Origin: origin,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'content-type',
    });
    // The browser checks the preflight and then the actual reply, so the permission must be
    // present, or missing, on both.
    expect(preflight.headers.get('access-control-allow-origin')).toBe(allowed);
    const reply = await send(sandbox, 'POST', LOGIN, AARAV, { Origin: origin });
    expect(reply.headers.get('access-control-allow-origin')).toBe(allowed);
  });

  test('the allowed origins are a setting', async () => {
    // Passing corsOrigins replaces the default list instead of adding to it, which is why the Expo
    // origin gets no permission below.
    const sandbox = createSandbox({ corsOrigins: ['http://192.168.1.5:8081'] });
    const reply = (origin: string) => send(sandbox, 'POST', LOGIN, AARAV, { Origin: origin });
    expect((await reply('http://192.168.1.5:8081')).headers.get('access-control-allow-origin')).toBe(
      'http://192.168.1.5:8081',
    );
    expect((await reply('http://localhost:8081')).headers.get('access-control-allow-origin')).toBeNull();
  });
});

test('the in-process sandbox answers fetch', async () => {
  const realFetch = globalThis.fetch;
  try {
    const sandbox = installInProcessSandbox();
    const res = await fetch(`${SANDBOX_ORIGIN}/vtauth/api/UserRequests/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(AARAV),
    });
    expect(res.status).toBe(200);
    // The log entry proves that the sandbox answered the call and that it did not go out over the
    // network.
    expect(sandbox.state.log.map((entry) => entry.path)).toEqual([LOGIN]);
  } finally {
    // Installing the sandbox replaces the global fetch, so the real one goes back even when an
    // expectation fails.
    globalThis.fetch = realFetch;
  }
});

describe('guards for a sandbox that runs beside a browser', () => {
  const NEW_PASSWORD = '/vtauth/api/UserRequests/new-password';
  const UPLOAD = '/file/fileSystem';
  const CHECKOUT = '/web/v1_2/embeddedsdk';
  const sandbox = createSandbox();
  beforeEach(() => sandbox.reset());
  // Answers 200 for the password now in force, which lets the tests below tell whether a request
  // really changed it.
  const logsIn = async (password: string) =>
    (await send(sandbox, 'POST', LOGIN, { email: AARAV.email, password })).status;

  test.each([
    ['its own address passes', '127.0.0.1:8080', 200],
    ['localhost with its port passes', 'localhost:8080', 200],
    ['the IPv6 loopback with its port passes', '[::1]:8080', 200],
    ['a name that resolves to the loopback address is refused', 'rebind.test:8080', 403],
    ['localhost with another port is refused', 'localhost:9000', 403],
    ['the loopback address without a port is refused', '127.0.0.1', 403],
    ['a name in capitals passes', 'LocalHost:8080', 200],
  ])('Host: %s, control API and backends alike', async (_c, host, status) => {
    // As a page the sandbox served by that name sends them: its origin is in lower case.
    const own = { Host: host, Origin: `http://${host.toLowerCase()}` };
    const control = await send(sandbox, 'GET', '/__sandbox/log', undefined, {
      ...own,
      [CONTROL_HEADER]: '1',
    });
    const backend = await send(sandbox, 'POST', LOGIN, AARAV, own);
    expect([control.status, backend.status]).toEqual([status, status]);
  });

  test('the Host check follows the address the sandbox listens on', async () => {
    const listening = createSandbox({ address: { host: '192.168.1.5', port: 8090 } });
    const status = async (host: string) =>
      (await send(listening, 'GET', '/', undefined, { Host: host })).status;
    expect([await status('192.168.1.5:8090'), await status('localhost:8090')]).toEqual([200, 200]);
    expect([await status('127.0.0.1:8080'), await status('192.168.1.6:8090')]).toEqual([403, 403]);
  });

  test.each([
    ['text/plain is refused', 'text/plain', 415],
    ['a form type is refused', 'application/x-www-form-urlencoded', 415],
    ['no type is refused', undefined, 415],
    ['JSON with a charset is taken', 'application/json; charset=utf-8', 200],
  ])('a JSON route given a body of %s', async (_c, contentType, status) => {
    const headers: Record<string, string> = contentType ? { 'Content-Type': contentType } : {};
    const res = await sandbox.app.fetch(
      new Request(`${SANDBOX_ORIGIN}${NEW_PASSWORD}`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ email: AARAV.email, password: 'Changed@1' }),
      }),
    );
    expect(res.status).toBe(status);
    // Checks the effect as well as the status: after a 415 the old password must still log in,
    // after a 200 the new one.
    expect(await logsIn(status === 200 ? 'Changed@1' : AARAV.password)).toBe(200);
  });

  // The Host in each row is one the Host check accepts, so a 403 here comes from the Origin.
  // Browsers send the text "null" for an opaque origin. In the last row the origin differs from
  // the default address but agrees with the Host the page used.
  test.each([
    ['a page of another port is refused', 'http://127.0.0.1:9000', '127.0.0.1:8080', 403],
    ['a page of another host name is refused', 'http://rebind.test:8080', '127.0.0.1:8080', 403],
    ['an opaque origin is refused', 'null', '127.0.0.1:8080', 403],
    ['the Expo dev server is taken', 'http://localhost:8081', '127.0.0.1:8080', 200],
    ['the sandbox itself is taken', SANDBOX_ORIGIN, '127.0.0.1:8080', 200],
    ['the sandbox, by the name the page used, is taken', 'http://localhost:8080', 'localhost:8080', 200],
  ])('a state-changing request from %s', async (_c, origin, host, status) => {
    const body = { email: AARAV.email, password: 'Changed@1' };
    const res = await send(sandbox, 'POST', NEW_PASSWORD, body, { Origin: origin, Host: host });
    expect(res.status).toBe(status);
    expect(await logsIn(status === 200 ? 'Changed@1' : AARAV.password)).toBe(200);
  });

  test('same-origin uploads and the checkout page form posts pass the guards', async () => {
    const form = new FormData();
    form.append('file', new Blob(['pdf bytes'], { type: 'application/pdf' }), 'bill.pdf');
    const upload = await sandbox.app.fetch(
      new Request(`${SANDBOX_ORIGIN}${UPLOAD}`, {
        method: 'POST',
        headers: { Origin: SANDBOX_ORIGIN, Accept: 'application/json' },
        body: form,
      }),
    );
    expect(upload.status).toBe(200);
    const checkout = await sandbox.app.fetch(
      new Request(`${SANDBOX_ORIGIN}${CHECKOUT}`, {
        method: 'POST',
        headers: { Origin: SANDBOX_ORIGIN, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ bdorderid: 'none', merchantid: 'none', rdata: 'none' }).toString(),
      }),
    );
    // Refused by the gateway for its unknown order, not by a guard.
    expect(checkout.status).toBe(400);
    expect(await checkout.text()).toContain('Payment request refused');
  });

  // The limit counts the whole body, multipart framing included, and is inclusive: 26,214,400
  // bytes pass and 26,214,401 do not.
  test.each([
    ['of exactly 25 MB is taken', 25 * 1024 * 1024, 200],
    ['one byte larger is refused with 413', 25 * 1024 * 1024 + 1, 413],
  ])('an upload body %s', async (_c, size, status) => {
    const boundary = 'x-boundary';
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="big.pdf"\r\nContent-Type: application/pdf\r\n\r\n`;
    const tail = `\r\n--${boundary}--\r\n`;
    // Starts zero-filled, so the gap between the framing at both ends serves as the file's
    // content. The tail is plain ASCII, so its string length equals its byte length and it ends
    // exactly at the last byte.
    const body = new Uint8Array(size);
    body.set(new TextEncoder().encode(head));
    body.set(new TextEncoder().encode(tail), size - tail.length);
    const res = await sandbox.app.fetch(
      new Request(`${SANDBOX_ORIGIN}${UPLOAD}`, {
        method: 'POST',
        headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
        body,
      }),
    );
    expect(res.status).toBe(status);
  });
});
