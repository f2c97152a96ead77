import type * as Compressor from 'react-native-compressor';

/** The parts of the media compressor the app uses. */
export type MediaCompressor = Pick<
  typeof Compressor,
  'Video' | 'Audio' | 'getVideoMetaData' | 'getImageMetaData'
>;
