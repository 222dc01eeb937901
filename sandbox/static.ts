import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

import type { Context } from 'hono';
import { getMimeType } from 'hono/utils/mime';

async function fileReply(c: Context, file: string, cache: boolean): Promise<Response | null> {
  try {
    if (!(await stat(file)).isFile()) return null;
    const data = new Uint8Array(await readFile(file));
    const headers: Record<string, string> = {
      'Content-Type': getMimeType(file) ?? 'application/octet-stream',
    };
    if (!cache) headers['Cache-Control'] = 'no-cache';
    return c.body(data, 200, headers);
  } catch {
    return null;
  }
}

/** The file under `root` that a request path names, or null when it names none or leaves the root. */
function fileUnder(root: string, requestPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = path.resolve(root, `.${decoded}`);
  return file.startsWith(root + path.sep) ? file : null;
}

/**
 * Serves the exported web app: the named file, or index.html for every other path, since the web
 * build is a single-page app.
 */
export async function serveWebApp(c: Context, root: string): Promise<Response | null> {
  const file = fileUnder(root, c.req.path);
  const reply = file ? await fileReply(c, file, true) : null;
  return reply ?? fileReply(c, path.join(root, 'index.html'), false);
}
