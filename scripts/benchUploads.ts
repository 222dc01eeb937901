// Five 3,000,000-byte documents through upload and check-in against a sandbox process on
// loopback: all at once (as a submission sends them) beside one after another. Prints; fails nothing.
import { spawn } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { createServer } from 'node:net';

import { getFilePath } from '@/requests/documents';
import { CONTROL_HEADER, CONTROL_HEADER_VALUE } from '../sandbox/middleware';

/**
 * Times the same documents sent concurrently and then in turn to a server running in a process of
 * its own. One helper finds a port, starts the server, polls it until it answers and stops it once
 * the callback it was given has ended; the bench is such a callback. The control calls reset the
 * server between phases and list what it stored, which is compared with digests taken beforehand.
 * Only the concurrent figure is held to the goal.
 */
const FILES = 5;
const SIZE = 3_000_000;
const GOAL_MS = 1000;

/**
 * Listening on port 0 lets the system choose an unused port.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      // Read before closing, because a closed server has no address any more.
      const address = server.address();
      // Resolves only once the close is complete, so the port is released before the child process
      // is told to use it.
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * Tries up to 300 times with 100 ms between, about 30 seconds plus the requests themselves. A
 * reply with an error status is retried just like a refused connection.
 */
async function waitUntilUp(base: string): Promise<void> {
  for (let i = 0; i < 300; i++) {
    try {
      const reply = await fetch(`${base}/__sandbox/log`, {
        headers: { [CONTROL_HEADER]: CONTROL_HEADER_VALUE },
      });
      if (reply.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('The sandbox did not start.');
}

/**
 * A sandbox process on a free loopback port serving the web build in webRoot, for the length of
 * run (given the sandbox's address); stopped afterwards, whatever run does.
 */
export async function withSandboxProcess<T>(webRoot: string, run: (base: string) => Promise<T>): Promise<T> {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  // Runs the same Node binary as this script. The server's path is relative, so the working
  // directory must be the project's root. Its output is ignored and can't mix with the figures.
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/server.ts'], {
    env: { ...process.env, SANDBOX_PORT: String(port), SANDBOX_WEB_ROOT: webRoot },
    stdio: 'ignore',
  });
  try {
    // Inside the try, so a server that never answers is stopped too.
    await waitUntilUp(base);
    return await run(base);
  } finally {
    child.kill('SIGTERM');
  }
}

/** One call of the sandbox's control API, its JSON reply. */
export async function control(base: string, method: string, path: string): Promise<unknown> {
  const reply = await fetch(`${base}/__sandbox/${path}`, {
    method,
    headers: { [CONTROL_HEADER]: CONTROL_HEADER_VALUE },
  });
  return reply.json();
}

/** One document: the upload, then its check-in, as the app sends them. */
async function uploadAndCheckIn(base: string, name: string, bytes: Uint8Array): Promise<void> {
  const form = new FormData();
  form.append('file', new Blob([bytes as BlobPart], { type: 'application/pdf' }), name);
  // No Content-Type is given: fetch has to set it itself, with the multipart boundary of this
  // form.
  const upload = await fetch(`${base}/file/fileSystem`, {
    method: 'POST',
    headers: { Accept: 'application/json' },
    body: form,
  });
  const path = getFilePath(await upload.text());
  // Both are needed: a 200 whose text yields no path counts as a failure, as the check-in could
  // not name the file.
  if (upload.status !== 200 || !path) throw new Error(`Upload of ${name} failed: ${upload.status}`);
  // Spaces are taken out of the file name, so scan 1.pdf would go as scan1.pdf.
  const query = new URLSearchParams({
    fileName: path.fileName.replace(/ /g, ''),
    filePath: path.filePath,
    consumerName: 'BenchUser',
    serviceName: 'NameChange',
    dDocType: 'Other',
  });
  const checkIn = await fetch(`${base}/WCCService/resources/wccgeneric/checkin?${query}`);
  if (!checkIn.ok) throw new Error(`Check-in of ${name} failed: ${checkIn.status}`);
  // Reads the reply to its end, so the time covers the whole answer.
  await checkIn.json();
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

export async function runUploadBench(): Promise<void> {
  await withSandboxProcess('/nonexistent', async (base) => {
    // Random bytes make the five files differ, so a mix-up between them would show in the digests.
    const files = Array.from({ length: FILES }, (_, i) => ({
      name: `scan ${i + 1}.pdf`,
      bytes: new Uint8Array(randomBytes(SIZE)),
    }));
    // Hashed before the clock starts, so the figures hold no hashing by this process.
    const digests = files.map((f) => createHash('sha256').update(f.bytes).digest('hex'));

    // Warm-up, then the figures.
    await uploadAndCheckIn(base, 'warm-up.pdf', files[0]!.bytes);
    await control(base, 'POST', 'reset');
    const together = await timed(() =>
      Promise.all(files.map((f) => uploadAndCheckIn(base, f.name, f.bytes))),
    );
    // Asked for before the next reset, while the list still belongs to the concurrent run.
    const stored = (await control(base, 'GET', 'uploads')) as { sentName: string; sha256: string }[];
    // A file missing from the list gives undefined, which equals no digest, so it counts as not
    // intact.
    const intact = files.every((f, i) => stored.find((s) => s.sentName === f.name)?.sha256 === digests[i]);
    await control(base, 'POST', 'reset');
    const inTurn = await timed(async () => {
      for (const f of files) await uploadAndCheckIn(base, f.name, f.bytes);
    });

    const verdict = together <= GOAL_MS ? 'within' : 'OVER';
    const label = `${FILES} × ${SIZE} B upload + check-in, all at once`;
    console.log(
      `${label.padEnd(44)} ${together.toFixed(2).padStart(8)} ms  (goal ${GOAL_MS} ms, ${verdict})`,
    );
    console.log(`${'  the same one after another'.padEnd(44)} ${inTurn.toFixed(2).padStart(8)} ms`);
    console.log(`${'  stored digests equal to the files'.padEnd(44)} ${intact ? 'yes' : 'NO'}`);
  });
}
