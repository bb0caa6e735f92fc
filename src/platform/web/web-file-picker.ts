import type { FilePicker, PickedFile } from '../ports';

/**
 * The browser's file picker, through a hidden file input (the Android app's web view answers it
 * with the system picker). It must be called from the player's tap. A picker closed without a
 * choice resolves 'none' where the browser says so (the input's cancel event).
 */
export class WebFilePicker implements FilePicker {
  constructor(private readonly _document: Document = document) {}

  pickTextFile(accept: readonly string[], maxBytes: number): Promise<PickedFile> {
    const input = this._document.createElement('input');
    input.type = 'file';
    input.accept = accept.join(',');
    input.hidden = true;
    this._document.body.append(input);
    return new Promise<PickedFile>((resolve, reject) => {
      input.addEventListener('cancel', () => resolve({ kind: 'none' }), { once: true });
      input.addEventListener(
        'change',
        () => {
          const file = input.files?.[0];
          if (!file) resolve({ kind: 'none' });
          else if (file.size > maxBytes) resolve({ kind: 'tooLarge', name: file.name });
          else
            file
              .text()
              .then((text) => resolve({ kind: 'file', file: { name: file.name, mimeType: file.type, text } }), reject);
        },
        { once: true },
      );
      input.click();
    }).finally(() => input.remove());
  }
}
