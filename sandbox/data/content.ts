import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** A file the file-upload service received. */
export interface SandboxUpload {
  /** The three directories the reply names, "/a/b/c/". */
  filePath: string;
  /** The sanitised name the file was stored under. */
  fileName: string;
  /** The part's file name as sent. */
  sentName: string;
  type: string;
  size: number;
  sha256: string;
}

/** A document checked into the store. */
export interface SandboxDocument {
  dDocName: string;
  dID: number;
  fileName: string;
  filePath: string;
  consumerName: string;
  serviceName: string;
  dDocType: string;
  folderURL: string;
  /** The case the document was tagged with. */
  caseId?: string;
  deleted: boolean;
}

/** A case opened through `CM_CASEADD`. */
export interface SandboxCase {
  caseId: string;
  caseType: string;
  consumerCode: string;
  characteristics: { characteristicType: string; adhocCharacteristicValue?: string }[];
}

export interface ContentState {
  uploads: SandboxUpload[];
  documents: SandboxDocument[];
  cases: SandboxCase[];
}

export function createContentState(): ContentState {
  return { uploads: [], documents: [], cases: [] };
}

/**
 * A file name that is safe to store: no directory parts, no blanks, only letters, digits, ".", "_"
 * and "-", not starting with a dot, at most 120 characters.
 */
export function sanitiseFileName(name: string): string {
  const base = name.split(/[/\\]/).pop() ?? '';
  const cleaned = base
    .replace(/\s+/g, '')
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^\.+/, '')
    .slice(-120);
  return cleaned || 'file';
}

export function sha256(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}

/** The folder on disk where one sandbox keeps the uploaded files; emptied on reset. */
export class UploadFolder {
  private root: string | undefined;
  private count = 0;

  private base(): string {
    if (!this.root) {
      this.root = mkdtempSync(path.join(tmpdir(), 'sandbox-uploads-'));
      const root = this.root;
      process.once('exit', () => rmSync(root, { recursive: true, force: true }));
    }
    return this.root;
  }

  /** Stores the bytes below three directories, the last one new for this upload. */
  store(name: string, bytes: Uint8Array): { filePath: string; fileName: string } {
    this.count += 1;
    const dirs = ['content', 'uploads', `u${String(this.count).padStart(6, '0')}`];
    const fileName = sanitiseFileName(name);
    const folder = path.join(this.base(), ...dirs);
    mkdirSync(folder, { recursive: true });
    writeFileSync(path.join(folder, fileName), bytes);
    return { filePath: `/${dirs.join('/')}/`, fileName };
  }

  read(filePath: string, fileName: string): Uint8Array {
    const parts = filePath.split('/').filter(Boolean);
    return readFileSync(path.join(this.base(), ...parts, sanitiseFileName(fileName)));
  }

  empty(): void {
    if (this.root) rmSync(path.join(this.root, 'content'), { recursive: true, force: true });
    this.count = 0;
  }
}
