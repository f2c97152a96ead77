import { logWarn } from '@/core/log/log';

import type { MediaCompressor } from './compressorTypes';

export type { MediaCompressor } from './compressorTypes';

// The compressor's native side exists only in a development or store build; without it the package
// throws on load, and the app then sends videos and audio as they are.
function load(): MediaCompressor | null {
  try {
    // A static import could not be caught when the native side is missing.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const compressor: typeof import('react-native-compressor') = require('react-native-compressor');
    const { Video, Audio, getVideoMetaData, getImageMetaData } = compressor;
    return { Video, Audio, getVideoMetaData, getImageMetaData };
  } catch (error) {
    logWarn('⚠️ El compresor de medios no está disponible; se usa el modo sin compresión', error);
    return null;
  }
}

/** The media compressor of this build, looked up once; null when the build has none. */
export const compressorModule: MediaCompressor | null = load();
