import type { DocumentPickerCapability, PickedAsset, PickerResult, UploadSource } from './types';

type Next =
  | { kind: 'pick'; asset: PickedAsset }
  | { kind: 'cancel' }
  | { kind: 'none' }
  | { kind: 'error'; error: Error };

let queue: Next[] = [];
let calls: { types?: readonly string[] }[] = [];
const files = new Map<string, Uint8Array>();

/** Bytes of a file the fake knows nothing about: a short text naming its address. */
function bytesOf(uri: string): Uint8Array {
  return files.get(uri) ?? new TextEncoder().encode(`contents of ${uri}`);
}

export const documentPicker: DocumentPickerCapability = {
  async getDocument(options = {}) {
    calls.push(options);
    const next = queue.shift() ?? { kind: 'cancel' };
    switch (next.kind) {
      case 'pick':
        return { canceled: false, assets: [next.asset] } satisfies PickerResult;
      case 'cancel':
        return { canceled: true, assets: null };
      case 'none':
        return undefined;
      case 'error':
        throw next.error;
    }
  },
  async uploadPart({ uri, name, type, file }: UploadSource) {
    const blob = file ?? new Blob([bytesOf(uri) as BlobPart]);
    return { blob: new Blob([blob], { type }), name };
  },
};

let counter = 0;

type FileOptions = { mimeType?: string; bytes?: Uint8Array | string | number; size?: number };

export const fakeDocumentPicker = {
  /**
   * A file the fake knows. `bytes` is its content (a number makes that many bytes of "x"), `size`
   * what the picker reports (the content's length unless given).
   */
  file(name: string, options: FileOptions = {}): PickedAsset {
    counter += 1;
    const uri = `file:///cache/DocumentPicker/${counter}-${name}`;
    const given = options.bytes ?? `contents of ${name}`;
    const bytes =
      typeof given === 'number'
        ? new Uint8Array(given).fill(120)
        : typeof given === 'string'
          ? new TextEncoder().encode(given)
          : given;
    files.set(uri, bytes);
    const asset: PickedAsset = {
      uri,
      name,
      mimeType: options.mimeType ?? 'application/pdf',
      size: options.size ?? bytes.length,
    };
    return asset;
  },
  /** The next pick answers this file (see `file`). */
  pick(name: string, options: FileOptions = {}): PickedAsset {
    const asset = fakeDocumentPicker.file(name, options);
    queue.push({ kind: 'pick', asset });
    return asset;
  },
  cancel() {
    queue.push({ kind: 'cancel' });
  },
  /** The next pick answers nothing at all. */
  none() {
    queue.push({ kind: 'none' });
  },
  fail(message = 'Picker failed') {
    queue.push({ kind: 'error', error: new Error(message) });
  },
  /** Content for a local address that no pick made (a camera photo). */
  putFile(uri: string, bytes: Uint8Array | string) {
    files.set(uri, typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes);
  },
  bytesOf,
  /** The options of every picker call so far. */
  calls: () => [...calls],
  reset() {
    queue = [];
    calls = [];
    files.clear();
    counter = 0;
  },
};
