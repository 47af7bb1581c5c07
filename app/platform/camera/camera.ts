// The browser's camera adapter: a picture is taken with a file input and re-encoded as JPEG through
// a canvas, which also scales a picture down for the share's size limit.
import type { Camera, CameraOptions } from './types';

const DATA_PREFIX = /^data:image\/jpeg;base64,/;

/**
 * Draws a picture file onto a canvas, `factor` of its width and height, and gives its JPEG data as
 * Base64 without the data-address prefix.
 */
export async function fileToBase64Jpeg(
  file: Blob,
  quality: number,
  doc: Document = document,
  factor = 1,
): Promise<string> {
  const url = URL.createObjectURL(file);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    const canvas = doc.createElement('canvas');
    canvas.width = Math.max(1, Math.round(image.naturalWidth * factor));
    canvas.height = Math.max(1, Math.round(image.naturalHeight * factor));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    const dataUrl = canvas.toDataURL('image/jpeg', Math.min(Math.max(quality, 0), 100) / 100);
    if (!DATA_PREFIX.test(dataUrl)) throw new Error('no JPEG encoder');
    return dataUrl.replace(DATA_PREFIX, '');
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** The bytes of Base64 data, as a JPEG file. */
function jpegBlob(base64: string): Blob {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type: 'image/jpeg' });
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
    scalePicture(base64Jpeg, factor, quality = 100) {
      return fileToBase64Jpeg(jpegBlob(base64Jpeg), quality, doc, Math.min(Math.max(factor, 0), 1));
    },
  };
}
