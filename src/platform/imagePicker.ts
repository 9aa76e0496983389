/**
 * The browser's file chooser: several pictures for the gallery, and for the
 * camera one picture with `capture`, which phones' browsers open as their
 * camera. A picked file is addressed by a blob: URL under its own name.
 */
import type { PickOutcome } from './types';

function choose(options: { multiple: boolean; capture: boolean }): Promise<PickOutcome> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.multiple;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.setAttribute('data-testid', options.capture ? 'camera-input' : 'gallery-input');
    input.style.display = 'none';
    const done = (outcome: PickOutcome) => {
      input.remove();
      resolve(outcome);
    };
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []);
      if (files.length === 0) {
        done({ kind: 'cancelled' });
        return;
      }
      done({
        kind: 'picked',
        images: files.map((f) => ({ uri: URL.createObjectURL(f), name: f.name })),
      });
    });
    input.addEventListener('cancel', () => done({ kind: 'cancelled' }));
    document.body.appendChild(input);
    input.click();
  });
}

export const imgFromGallery = (): Promise<PickOutcome> =>
  choose({ multiple: true, capture: false });

export const imgFromCamera = (): Promise<PickOutcome> => choose({ multiple: false, capture: true });
