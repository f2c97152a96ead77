import type { MediaFile } from './media';

/**
 * A generated file whose bytes are made the first time they are read, then kept: most back ends
 * a test starts never serve their pictures, and drawing them cost more than the tests themselves.
 */
export function generatedFile(
  contentType: string,
  make: () => Buffer,
  options: Pick<MediaFile, 'headWithoutLength'> = {},
): MediaFile {
  let bytes: Buffer | undefined;
  return {
    contentType,
    ...options,
    get bytes() {
      bytes ??= make();
      return bytes;
    },
  };
}
