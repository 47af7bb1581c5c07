// A 2x1 PNG for the camera's file input (the camera adapter re-encodes it as JPEG).
export const TEST_PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR4nGP4z8DwHwQZGBgAPu4F+1bTSb8AAAAASUVORK5CYII=',
  'base64',
);

/** The file the camera's chooser is given. */
export const TEST_PHOTO = { name: 'photo.png', mimeType: 'image/png', buffer: TEST_PICTURE };
