import { camera } from '../camera';
import type { DocumentPickerCapability, PickerResult } from './types';

/**
 * The browser's own file chooser: a file input with the same accept list. The chosen `File` is kept
 * with the answer, so the upload sends it as it is.
 */
export const documentPicker: DocumentPickerCapability = {
  getDocument(options = {}) {
    return new Promise<PickerResult>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.style.display = 'none';
      if (options.types?.length) input.accept = options.types.join(',');
      const finish = (result: PickerResult | Error) => {
        input.remove();
        if (result instanceof Error) reject(result);
        else resolve(result);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) {
          finish({ canceled: true, assets: null });
          return;
        }
        finish({
          canceled: false,
          assets: [
            {
              uri: URL.createObjectURL(file),
              name: file.name,
              mimeType: file.type,
              size: file.size,
              file,
            },
          ],
        });
      });
      input.addEventListener('cancel', () => finish({ canceled: true, assets: null }));
      document.body.appendChild(input);
      try {
        input.click();
      } catch (error) {
        finish(error instanceof Error ? error : new Error('The file chooser could not open.'));
      }
    });
  },
  async uploadPart({ uri, name, type, file }) {
    // A camera photo: the browser's camera stand-in holds the picture for its address.
    const blob = file ?? camera.photoFile(uri);
    if (!blob) throw new Error('The photo could not be read. Please take it again.');
    // The part carries the type and name the app gives it, whatever the browser guessed.
    return { blob: new File([blob], name, { type }), name };
  },
};
