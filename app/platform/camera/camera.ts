import type { Camera, CameraOptions } from './types';

const DATA_PREFIX = /^data:image\/jpeg;base64,/;

/** Draws a picture file onto a canvas and gives its JPEG data as Base64 without the data-address prefix. */
export async function fileToBase64Jpeg(
  file: Blob,
  quality: number,
  doc: Document = document,
): Promise<string> {
  const url = URL.createObjectURL(file);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    const canvas = doc.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.drawImage(image, 0, 0);
    const dataUrl = canvas.toDataURL('image/jpeg', Math.min(Math.max(quality, 0), 100) / 100);
    if (!DATA_PREFIX.test(dataUrl)) throw new Error('no JPEG encoder');
    return dataUrl.replace(DATA_PREFIX, '');
  } finally {
    URL.revokeObjectURL(url);
  }
}

/**
 * The camera of a browser: a file input with `capture`, which a phone's browser opens as the
 * camera and a desktop browser as a file picker. The picture is re-encoded as JPEG through a canvas.
 */
export function createBrowserCamera(doc: Document = document): Camera {
  return {
    getPicture(success, failure, options: CameraOptions = {}) {
      const quality = options.quality ?? 100;
      const picture = new Promise<string>((resolve, reject) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.setAttribute('capture', 'environment');
        input.hidden = true;
        const done = () => input.remove();
        input.addEventListener('cancel', () => {
          done();
          reject(new Error('cancelled'));
        });
        input.addEventListener('change', () => {
          done();
          const file = input.files?.[0];
          if (!file) return reject(new Error('cancelled'));
          fileToBase64Jpeg(file, quality, doc).then(resolve, (e: unknown) =>
            reject(new Error(`The picture could not be read: ${e instanceof Error ? e.message : String(e)}`)),
          );
        });
        doc.body.appendChild(input);
        input.click();
      });
      picture.then(
        (data) => success?.(data),
        (e: Error) => failure?.(e.message),
      );
      return picture;
    },
  };
}
