import type { PickerResult, UploadSource } from '@/platform/documentPicker/types';

/**
 * Document slots of a request: what a slot holds, how it is uploaded, and how the file service's
 * answer is read. Pure functions only.
 */

/** A slot's content: empty, the picker's answer kept whole, or the local address of a camera photo. */
export type SlotContent = PickerResult | string | null | undefined;

/** Slot key → content, one record per screen. */
export type SlotState = Record<string, SlotContent>;

/** One document to upload: a slot's content and its document type in the store. */
export interface UploadEntry {
  file: SlotContent;
  type: string;
}

/** The types the request forms accept. */
export const DOCUMENT_TYPES = [
  'image/jpeg',
  'image/jpg',
  'image/png',
  'application/pdf',
  'image/heic',
] as const;

/** Largest accepted picked file, in bytes (a file of exactly this size passes). */
export const MAX_FILE_SIZE = 3_000_000;
export const FILE_TOO_LARGE_TEXT = 'Maximum file size is 3MB only.';

const CAMERA_MARK = 'ImageManipulator/';
const UPLOAD_MARKER = 'File uploaded successfully: ';

export function isPickerResult(content: SlotContent): content is PickerResult {
  return typeof content === 'object' && content !== null && 'assets' in content;
}

/** Whether a slot holds a document: a picker answer with a file, or a camera address. */
export function isFilled(content: SlotContent): boolean {
  if (isPickerResult(content)) return !!content.assets?.[0];
  return typeof content === 'string' && content !== '';
}

/** The upload list: the filled slots, in the given slot order. */
export function mergedFiles(file: SlotState, slots: readonly { key: string; type: string }[]): UploadEntry[] {
  return slots
    .filter((slot) => isFilled(file[slot.key]))
    .map((slot) => ({ file: file[slot.key], type: slot.type }));
}

/** What the upload sends for a slot's content, and how the content came; null for an empty slot. */
export function uploadSourceOf(
  content: SlotContent,
): { source: UploadSource; how: 'browse' | 'capture' } | null {
  if (isPickerResult(content)) {
    const asset = content.assets?.[0];
    if (!asset) return null;
    return {
      source: {
        uri: asset.uri,
        name: asset.name,
        type: asset.mimeType || 'application/octet-stream',
        ...(asset.file ? { file: asset.file } : {}),
      },
      how: 'browse',
    };
  }
  if (typeof content !== 'string' || content === '') return null;
  const mark = content.indexOf(CAMERA_MARK);
  const name =
    mark >= 0 ? content.slice(mark + CAMERA_MARK.length) : content.slice(content.lastIndexOf('/') + 1);
  return { source: { uri: content, name, type: 'image/jpg' }, how: 'capture' };
}

/**
 * Reads the file service's answer: "File uploaded successfully: /dir/dir/dir/name type ...".
 * Null when the text has no marker or fewer than four "/" after it.
 */
export function getFilePath(text: string): { filePath: string; fileName: string } | null {
  const start = text.indexOf(UPLOAD_MARKER);
  if (start < 0) return null;
  let rest = text.slice(start + UPLOAD_MARKER.length);
  const again = rest.indexOf(UPLOAD_MARKER);
  if (again >= 0) rest = rest.slice(0, again);
  const pieces = rest.split('/');
  if (pieces.length < 5) return null;
  const [, first, second, third, name = ''] = pieces;
  const typeAt = name.indexOf(' type');
  return {
    filePath: `/${first}/${second}/${third}/`,
    fileName: typeAt >= 0 ? name.slice(0, typeAt) : name,
  };
}

/** The check-in's file name: blanks dropped, other whitespace kept. */
export function checkInFileName(fileName: string): string {
  return fileName.replace(/ /g, '');
}

/** The check-in's consumer name: every whitespace character dropped. */
export function checkInUserName(name: string): string {
  return name.replace(/\s/g, '');
}
