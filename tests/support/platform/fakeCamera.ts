import type { Camera, CameraOptions } from '../../../app/platform/camera/types';

/**
 * A camera whose next answer the test sets: a Base64 JPEG text, or a failure reason. A scaled
 * picture is as much shorter as its area is smaller, unless the test sets `scale`.
 */
export class FakeCamera implements Camera {
  next: { picture: string } | { failure: string } = { picture: '/9j/4AAQSkZJRgABAQ==' };
  calls: (CameraOptions | undefined)[] = [];
  scaled: number[] = [];
  scale: (base64Jpeg: string, factor: number) => Promise<string> = async (data, factor) =>
    data.slice(0, Math.max(4, Math.floor(data.length * factor * factor)));

  scalePicture(base64Jpeg: string, factor: number): Promise<string> {
    this.scaled.push(factor);
    return this.scale(base64Jpeg, factor);
  }

  async getPicture(
    success?: (base64Jpeg: string) => void,
    failure?: (reason: string) => void,
    options?: CameraOptions,
  ): Promise<string> {
    this.calls.push(options);
    const answer = this.next;
    if ('picture' in answer) {
      success?.(answer.picture);
      return answer.picture;
    }
    failure?.(answer.failure);
    const rejected = Promise.reject(new Error(answer.failure));
    if (failure) rejected.catch(() => undefined);
    return rejected;
  }
}
