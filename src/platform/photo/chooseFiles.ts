import type { FileChooser } from './WebPhotoLibrary';

/**
 * Opens the browser's file chooser through a hidden file input. The promise settles when files are
 * chosen or the chooser is cancelled (the input's "cancel" event).
 */
export const chooseFiles: FileChooser = ({ multiple, capture }) =>
  new Promise<File[]>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'photo-file-input');
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
