/*
 * Shrinks pictures, videos and audio and reads their metadata. compressMedia picks the function by
 * media type; pictures go through the Expo image manipulator, while video, audio and both metadata
 * reads need the native compressor module. In the generic client, or for video and audio without
 * that module, the given address comes back at once and a scripted progress runs on timers. A
 * failed compression is logged, shown in an alert and answered with the original address, so a
 * caller detects a copy by comparing addresses. A failed metadata read is only logged and gives
 * null.
 */
import Constants, { ExecutionEnvironment } from 'expo-constants';
import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';

import { logError, logInfo, logWarn } from '@/core/log/log';
import { showAlert } from '@/kit/dialog';

import { compressorModule } from './compressorModule';

// Media are shrunk on the device before they are sent. Nothing here throws: whatever fails, the
// caller gets back the address it gave and sends the original file.

export type CompressionQuality = 'low' | 'medium' | 'high';
export type ProgressCallback = (progress: number) => void;

export interface ImageCompressionOptions {
  /** JPEG quality from 0 to 1. */
  quality?: number;
  /**
   * The box is in pixels and is 1920 by 1920 when left out; a picture that already fits keeps its
   * size.
   */
  maxWidth?: number;
  maxHeight?: number;
  onProgress?: ProgressCallback;
}

export interface VideoCompressionOptions {
  quality?: CompressionQuality;
  /** Bits per second; wins over `quality`. */
  bitrate?: number;
  /** Greatest side in pixels. */
  maxSize?: number;
  onProgress?: ProgressCallback;
}

export interface AudioCompressionOptions {
  quality?: CompressionQuality;
  /** Bits per second; wins over `quality`. */
  bitrate?: number;
  /** Hz; 44100 when left out. */
  sampleRate?: number;
  onProgress?: ProgressCallback;
}

export interface MediaCompressionOptions {
  imageOptions?: ImageCompressionOptions;
  videoOptions?: VideoCompressionOptions;
  audioOptions?: AudioCompressionOptions;
}

export interface VideoMetadata {
  /** Seconds. */
  duration: number;
  /** Bytes. */
  size: number;
  width: number;
  height: number;
  extension: string;
}

export interface ImageMetadata {
  width: number;
  height: number;
  size: number;
  extension: string;
}

export type CompressibleMedia = 'image' | 'video' | 'audio';

const FAILED_TITLE = 'Error al comprimir';
const FAILED_MESSAGE = {
  image: 'No se pudo comprimir la imagen. Se enviará la original.',
  video: 'No se pudo comprimir el video. Se enviará el original.',
  audio: 'No se pudo comprimir el audio. Se enviará el original.',
} as const;

const VIDEO_BITRATES: Record<CompressionQuality, number> = {
  low: 1_000_000,
  medium: 2_500_000,
  high: 5_000_000,
};
const AUDIO_BITRATES: Record<CompressionQuality, number> = { low: 64_000, medium: 128_000, high: 192_000 };
const DEFAULT_SAMPLE_RATE = 44_100;

const SIZE_UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB'];

// The generic development client ships without the compressor's native side.
function inGenericClient(): boolean {
  return Constants.executionEnvironment === ExecutionEnvironment.StoreClient;
}

/** Reports a scripted progress for a file that is sent as it is; the caller does not wait for it. */
function fakeProgress(onProgress: ProgressCallback | undefined, steps: [number, number][]): void {
  // Without a listener no timers are started.
  if (!onProgress) return;
  for (const [delay, progress] of steps) {
    // The timers are all set at once, so each delay counts from the call and not from the step
    // before: 100, 200 and 300 end after 300 ms in total.
    setTimeout(() => onProgress(progress), delay);
  }
}

/**
 * Gives the compression code a callback it can call without checking whether the caller passed
 * one; each value from 0 to 1 is also logged as a percentage, 0.35 as 35%.
 */
function progressReporter(onProgress: ProgressCallback | undefined): ProgressCallback {
  return (progress) => {
    logInfo(`📊 Progreso: ${Math.round(progress * 100)}%`);
    onProgress?.(progress);
  };
}

/**
 * Only logs and alerts. The caller must still return the original address itself after calling
 * this.
 */
function failed(media: CompressibleMedia, logText: string, error: unknown): void {
  logError(logText, error);
  showAlert(FAILED_TITLE, FAILED_MESSAGE[media]);
}

function bitrateOf(
  quality: CompressionQuality | undefined,
  rates: Record<CompressionQuality, number>,
): number {
  // Whatever is not low or medium gets the high rate, undefined included. compressVideo and
  // compressAudio fill in medium before calling, so leaving the quality out there gives 2_500_000
  // or 128_000.
  if (quality === 'low' || quality === 'medium') return rates[quality];
  return rates.high;
}

/** Scales a picture down to fit within the box, keeping its proportions; never scales up. */
function fittedSize(width: number, height: number, maxWidth: number, maxHeight: number) {
  // The tighter side decides: 1200x2400 in a 1920 box gives min(1, 1.6, 0.8) = 0.8, so 960x1920.
  // The 1 in the list is what prevents enlarging.
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  // Null tells compressImage to skip the resize and save the first render.
  if (scale >= 1) return null;
  // Rounding could take the short side of a very long picture to 0: 10000x2 is scaled by 0.192,
  // and a height of 0.384 rounds to 0, so it is held at 1 pixel.
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

export async function compressImage(uri: string, options: ImageCompressionOptions = {}): Promise<string> {
  const { quality = 0.8, maxWidth = 1920, maxHeight = 1920, onProgress } = options;
  if (inGenericClient()) {
    logInfo('📷 Imagen sin comprimir: este cliente no tiene compresor');
    fakeProgress(onProgress, [
      [50, 0.5],
      [100, 1],
    ]);
    return uri;
  }
  logInfo(`🗜️ Comprimiendo imagen (calidad ${quality}, máximo ${maxWidth}x${maxHeight})`);
  const report = progressReporter(onProgress);
  // Declared outside the try so that the finally block can release it; it is still undefined when
  // manipulate itself throws.
  let context: ImageManipulatorContext | undefined;
  try {
    report(0);
    context = ImageManipulator.manipulate(uri);
    // The first render is at the original size, because the width and height are known only from a
    // rendered image and the resize is computed from them.
    let image = await context.renderAsync();
    const fitted = fittedSize(image.width, image.height, maxWidth, maxHeight);
    // The manipulator reports nothing itself: its steps (read, resize, save) move the bar.
    report(fitted ? 0.35 : 0.7);
    if (fitted) {
      // The full-size render is no longer needed once its size is read, so it is released before
      // the second one is made.
      image.release();
      context.resize(fitted);
      image = await context.renderAsync();
      report(0.7);
    }
    // The result is a JPEG whatever the source was, even when no resize took place, so the name it
    // is sent under has to change too.
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality });
    image.release();
    report(1);
    logInfo('✅ Imagen comprimida:', saved.uri);
    return saved.uri;
  } catch (error) {
    failed('image', '❌ Error comprimiendo imagen:', error);
    return uri;
  } finally {
    // Runs after the success return and the failure return alike.
    context?.release();
  }
}

export async function compressVideo(uri: string, options: VideoCompressionOptions = {}): Promise<string> {
  const { quality = 'medium', bitrate, maxSize, onProgress } = options;
  const video = compressorModule?.Video;
  if (inGenericClient() || !video) {
    logInfo('🎬 Video sin comprimir: este cliente no tiene compresor');
    logWarn(
      '⚠️ Los videos HEVC en archivos ".mov" grabados en iOS pueden no ser aceptados por WhatsApp; ' +
        'una compilación de desarrollo con el compresor, o la conversión en el servidor, lo evitan',
    );
    fakeProgress(onProgress, [
      [100, 0.3],
      [200, 0.6],
      [300, 1],
    ]);
    return uri;
  }
  // An explicit bitrate wins over the quality; only null or undefined falls through to the table.
  const rate = bitrate ?? bitrateOf(quality, VIDEO_BITRATES);
  logInfo(`🗜️ Comprimiendo video (calidad ${quality}, ${rate / 1_000_000} Mbps)`);
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection pass
    // the catch and reach the caller.
    const compressed = await video.compress(
      uri,
      { compressionMethod: 'auto', bitrate: rate, maxSize },
      progressReporter(onProgress),
    );
    logInfo('✅ Video comprimido:', compressed);
    logInfo('🎯 Codec: H.264 (compatible con WhatsApp)');
    return compressed;
  } catch (error) {
    failed('video', '❌ Error comprimiendo video:', error);
    return uri;
  }
}

export async function compressAudio(uri: string, options: AudioCompressionOptions = {}): Promise<string> {
  const { quality = 'medium', bitrate, sampleRate, onProgress } = options;
  const audio = compressorModule?.Audio;
  if (inGenericClient() || !audio) {
    logInfo('🎵 Audio sin comprimir: este cliente no tiene compresor');
    fakeProgress(onProgress, [
      [100, 0.5],
      [200, 1],
    ]);
    return uri;
  }
  const rate = bitrate ?? bitrateOf(quality, AUDIO_BITRATES);
  logInfo(`🗜️ Comprimiendo audio (calidad ${quality}, ${rate / 1000} kbps)`);
  // One reporter serves both the 0 before the work and the 1 after it. A failure leaves the
  // progress at 0, and the alert tells the user instead.
  const report = progressReporter(onProgress);
  try {
    // The audio compressor reports no progress of its own.
    report(0);
    const compressed = await audio.compress(uri, {
      bitrate: rate,
      samplerate: sampleRate ?? DEFAULT_SAMPLE_RATE,
    });
    report(1);
    logInfo('✅ Audio comprimido:', compressed);
    return compressed;
  } catch (error) {
    failed('audio', '❌ Error comprimiendo audio:', error);
    return uri;
  }
}

export async function getVideoMetadata(uri: string): Promise<VideoMetadata | null> {
  const read = compressorModule?.getVideoMetaData;
  // Null covers both an unavailable compressor and a failed read, so callers cannot tell the two
  // apart by the result.
  if (inGenericClient() || !read) {
    logInfo('ℹ️ Metadata de video no disponible sin el compresor');
    return null;
  }
  try {
    const { duration, size, width, height, extension } = await read(uri);
    logInfo(`🎬 Video: ${duration}s, ${formatFileSize(size)}, ${width}x${height}, ${extension}`);
    return { duration, size, width, height, extension };
  } catch (error) {
    logError('❌ Error obteniendo metadata del video:', error);
    return null;
  }
}

export async function getImageMetadata(uri: string): Promise<ImageMetadata | null> {
  const read = compressorModule?.getImageMetaData;
  if (inGenericClient() || !read) {
    logInfo('ℹ️ Metadata de imagen no disponible sin el compresor');
    return null;
  }
  try {
    // The compressor's capitalised names for the sides are mapped here to the width and height of
    // ImageMetadata.
    const { ImageWidth: width, ImageHeight: height, size, extension } = await read(uri);
    logInfo(`📷 Imagen: ${width}x${height}, ${formatFileSize(size)}, ${extension}`);
    return { width, height, size, extension };
  } catch (error) {
    logError('❌ Error obteniendo metadata de la imagen:', error);
    return null;
  }
}

export async function compressMedia(
  uri: string,
  type: CompressibleMedia | (string & {}),
  options: MediaCompressionOptions = {},
): Promise<string> {
  logInfo(`🔄 Comprimiendo ${type}...`);
  // Options left out arrive as undefined, which makes each function fall back to its own defaults.
  // A type without a case, such as a document, is logged and its address returned unchanged.
  switch (type) {
    case 'image':
      return compressImage(uri, options.imageOptions);
    case 'video':
      return compressVideo(uri, options.videoOptions);
    case 'audio':
      return compressAudio(uri, options.audioOptions);
    default:
      logWarn(`⚠️ Tipo de medio no soportado para compresión: ${type}`);
      return uri;
  }
}

/** "0 Bytes", "1.5 KB", "1 MB": at most `decimals` decimals, trailing zeros dropped. */
export function formatFileSize(bytes: number, decimals = 2): string {
  // Zero is answered first because its logarithm is -Infinity, which would give no usable unit
  // index.
  if (bytes === 0) return '0 Bytes';
  // The index is how many whole times 1024 goes into the size as a power: 1536 gives 1, so the
  // value is 1536 / 1024 = 1.5 and the unit KB.
  const index = Math.floor(Math.log(bytes) / Math.log(1024));
  const value = bytes / Math.pow(1024, index);
  // toFixed throws for a negative count, hence the floor of 0; parseFloat then turns "1.50" into
  // 1.5 and "1.00" into 1.
  return `${parseFloat(value.toFixed(Math.max(0, decimals)))} ${SIZE_UNITS[index]}`;
}

/** Whether a file is larger than the limit in megabytes (16 MB: the media cap of the channel). */
export function exceedsSizeLimit(bytes: number, limitMb = 16): boolean {
  // The comparison is strict, so a file of exactly 16_777_216 bytes is within the default limit.
  return bytes > limitMb * 1024 * 1024;
}
