// The device camera: one picture per call, as Base64 JPEG data without a data-address prefix.

export interface CameraOptions {
  /** JPEG quality, 0 to 100. */
  quality?: number;
}

export interface Camera {
  /**
   * Takes one picture. Reports through the callbacks and the promise alike; the failure reason is
   * "cancelled" when the user backs out, else a short description of what failed.
   */
  getPicture(
    success?: (base64Jpeg: string) => void,
    failure?: (reason: string) => void,
    options?: CameraOptions,
  ): Promise<string>;
  /**
   * A picture of the camera's scaled down: `factor` (0 to 1) of its width and height, again as Base64
   * JPEG data at the quality given (100 by default). Rejects when the picture cannot be read.
   */
  scalePicture(base64Jpeg: string, factor: number, quality?: number): Promise<string>;
}
