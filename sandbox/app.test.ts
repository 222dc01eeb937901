import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { compareSync } from 'bcryptjs';

import { createSandbox } from './app';
import { issueCode } from './data';
import { installInProcessSandbox } from './inProcess';
import { LOG_LIMIT } from './middleware';
import { send } from './testing';

const LOGIN = '/vtauth/api/UserRequests/login';
const AARAV = { email: 'aarav.sharma@gmail.com', password: 'Demo@1234' };

describe('control API', () => {
  const sandbox = createSandbox();
  beforeEach(() => sandbox.reset());
  const force = (entry: object) => send(sandbox, 'POST', '/__sandbox/force', entry);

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
    await force({ method: 'post', path: LOGIN, ...entry });
    const res = await send(sandbox, 'POST', LOGIN, AARAV, { Origin: 'http://localhost:8081' });
    expect(res.status).toBe(status);
    if (text) expect(res.headers.get('content-type')).toBe(contentType);
    expect(await res.text()).toBe(text);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  test('a forced entry matches its method and its path, exactly or by a prefix ending in *', async () => {
    await force({ method: 'GET', path: '/resolve', status: 500 });
    await force({ path: '/soa-infra/*', status: 502 });
    expect((await send(sandbox, 'POST', LOGIN, AARAV)).status).toBe(200);
    expect((await send(sandbox, 'GET', '/resolve?name=gmail.com')).status).toBe(500);
    expect((await send(sandbox, 'POST', '/resolve')).status).toBe(404);
    expect((await send(sandbox, 'GET', '/soa-infra/resources/x')).status).toBe(502);
    expect((await send(sandbox, 'GET', '/soa-infra')).status).toBe(404);
  });

  test('times limits an entry, and DELETE removes every entry', async () => {
    await force({ path: LOGIN, status: 500, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await send(sandbox, 'POST', LOGIN, AARAV)).status);
    expect(statuses).toEqual([500, 500, 200]);

    await force({ path: LOGIN, status: 500 });
    await send(sandbox, 'DELETE', '/__sandbox/force');
    expect((await send(sandbox, 'POST', LOGIN, AARAV)).status).toBe(200);
  });

  test('a delay alone holds the request, then the route answers as usual', async () => {
    await force({ path: LOGIN, delayMs: 60 });
    const started = Date.now();
    const res = await send(sandbox, 'POST', LOGIN, AARAV);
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
    expect((await send(sandbox, 'POST', LOGIN, AARAV)).status).toBe(200);
  });

  test('the log records backend requests with their replies, not control requests', async () => {
    await send(sandbox, 'POST', LOGIN, AARAV);
    await send(sandbox, 'GET', '/resolve?name=gmail.com&type=MX');
    const log = await (await send(sandbox, 'GET', '/__sandbox/log')).json();
    expect(log).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: LOGIN,
        body: JSON.stringify(AARAV),
        headers: expect.objectContaining({ 'content-type': 'application/json' }),
        status: 200,
      }),
      expect.objectContaining({ method: 'GET', path: '/resolve', query: { name: 'gmail.com', type: 'MX' } }),
    ]);
    const filtered = await (await send(sandbox, 'GET', '/__sandbox/log?path=/vtauth/')).json();
    expect(filtered.map((entry: { path: string }) => entry.path)).toEqual([LOGIN]);

    await send(sandbox, 'DELETE', '/__sandbox/log');
    expect(await (await send(sandbox, 'GET', '/__sandbox/log')).json()).toEqual([]);
  });

  test('the log keeps only the latest requests', async () => {
    for (let i = 0; i < LOG_LIMIT + 5; i++) await send(sandbox, 'GET', `/resolve?name=d${i}.example`);
    expect(sandbox.state.log).toHaveLength(LOG_LIMIT);
    expect(sandbox.state.log[0]?.query.name).toBe('d5.example');
  });

  test('reset brings back the seeded data and clears forced entries and the log', async () => {
    const getToken = async () =>
      (
        await (
          await send(sandbox, 'POST', '/vtauth/api/UserRequests/get_token', { mobile: '9876543210' })
        ).json()
      ).token;
    const seeded = await getToken();
    await send(sandbox, 'POST', LOGIN, AARAV);
    await force({ path: '/resolve', status: 500 });
    expect(await getToken()).not.toBe(seeded);

    expect((await send(sandbox, 'POST', '/__sandbox/reset')).status).toBe(200);
    expect(sandbox.state.log).toEqual([]);
    expect(await getToken()).toBe(seeded);
    expect((await send(sandbox, 'GET', '/resolve?name=gmail.com')).status).toBe(200);
  });

  test('otp gives the code behind an issued hash, and 404 for any other hash', async () => {
    const hash = issueCode(sandbox.state, '482913');
    expect(compareSync('482913', hash)).toBe(true);
    const res = await send(sandbox, 'GET', `/__sandbox/otp?hash=${encodeURIComponent(hash)}`);
    expect(await res.json()).toEqual({ code: '482913' });
    const other = issueCode(createSandbox().state, '111111');
    expect((await send(sandbox, 'GET', `/__sandbox/otp?hash=${encodeURIComponent(other)}`)).status).toBe(404);
  });
});

describe('resolver', () => {
  const sandbox = createSandbox();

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
    expect(reply).toMatchObject({ ...expected, Question: [{ name: `${name.toLowerCase()}.`, type: 15 }] });
    if (!('Answer' in expected)) expect(reply).not.toHaveProperty('Answer');
  });
});

describe('unknown paths and the web app', () => {
  let base: string;
  let webRoot: string;
  beforeAll(() => {
    base = mkdtempSync(path.join(tmpdir(), 'sandbox-web-'));
    webRoot = path.join(base, 'dist');
    mkdirSync(path.join(webRoot, '_expo'), { recursive: true });
    writeFileSync(path.join(webRoot, 'index.html'), '<div id="root"></div>');
    writeFileSync(path.join(webRoot, '_expo', 'app.js'), 'start();');
    writeFileSync(path.join(base, 'secret.txt'), 'outside the web root');
  });
  afterAll(() => rmSync(base, { recursive: true, force: true }));

  test.each([
    ['/_expo/app.js', 200, 'text/javascript; charset=utf-8', 'start();'],
    ['/', 200, 'text/html; charset=utf-8', '<div id="root"></div>'],
    ['/bills/history', 200, 'text/html; charset=utf-8', '<div id="root"></div>'],
    ['/..%2fsecret.txt', 200, 'text/html; charset=utf-8', '<div id="root"></div>'],
    ['/vtauth/api/UserRequests/nothing', 404, 'application/json', '{"error":"Not found"}'],
    ['/__google/nothing', 404, 'application/json', '{"error":"Not found"}'],
    ['/__sandbox/nothing', 404, 'application/json', '{"error":"Not found"}'],
  ])('GET %s with a web root', async (requestPath, status, contentType, body) => {
    const res = await send(createSandbox({ webRoot }), 'GET', requestPath);
    expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([
      status,
      contentType,
      body,
    ]);
  });

  test.each([
    ['GET', '/', 200, /web app is not built/],
    ['GET', '/bills/history', 404, /^\{"error":"Not found"\}$/],
    ['POST', '/vtauth/api/UserRequests/nothing', 404, /^\{"error":"Not found"\}$/],
  ])('%s %s without a web root', async (method, requestPath, status, body) => {
    const res = await send(createSandbox(), method, requestPath, method === 'POST' ? {} : undefined);
    expect(res.status).toBe(status);
    expect(await res.text()).toMatch(body);
  });

  test('a preflight request is allowed from any origin', async () => {
    const res = await send(createSandbox(), 'OPTIONS', LOGIN, undefined, {
      Origin: 'http://localhost:8081',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'content-type',
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toBe('content-type');
  });
});

test('the in-process sandbox answers fetch', async () => {
  const realFetch = globalThis.fetch;
  try {
    const sandbox = installInProcessSandbox();
    const res = await fetch('http://127.0.0.1:8080/vtauth/api/UserRequests/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(AARAV),
    });
    expect(res.status).toBe(200);
    expect(sandbox.state.log.map((entry) => entry.path)).toEqual([LOGIN]);
  } finally {
    globalThis.fetch = realFetch;
  }
});
