import type { MediaCompressor } from './compressorTypes';

export type { MediaCompressor } from './compressorTypes';

// Browsers have no media compressor: videos and audio go as they were picked.
export const compressorModule: MediaCompressor | null = null;
