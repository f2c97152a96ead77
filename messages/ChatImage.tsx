import { Image, type ImageProps } from 'expo-image';
import { cssInterop } from 'nativewind';
import { memo } from 'react';
import { ActivityIndicator, View, type StyleProp, type ImageStyle } from 'react-native';

import ThemedIcon from '@/kit/ThemedIcon';

import { useMediaLookup, type PixelSize } from './mediaCache';
import { pictureSizes } from './mediaLookups';

// The image view is not one of the styling layer's own components; without this its classes are dropped.
cssInterop(Image, { className: 'style' });

/** Accent of the media placeholders; a fixed colour, not a palette key. */
export const MEDIA_ACCENT = '#18DE65';

/** Said by a picture that could not be read; fixed Spanish, as the photo bubble always said it. */
export const FAILED_PICTURE_LABEL = 'No se pudo cargar la imagen';

// Shown only when a caller gives no address; none in the app does.
export const SAMPLE_PICTURE_URI = 'https://picsum.photos/seed/kovela/600/400';

export type ChatImageProps = Omit<ImageProps, 'source' | 'style'> & {
  uri?: string | null;
  /** Sizes only the loading placeholder, a square of half this side. */
  maxWidth?: number;
  /** Height of a portrait picture. */
  maxHeight?: number;
  style?: StyleProp<ImageStyle>;
  className?: string;
  /** Fixed size of the drawn picture (stickers); wins over the full-width layout. */
  width?: number;
  height?: number;
};

/** The picture's own layout: fixed height when portrait, its own proportions otherwise. */
export function chatImageLayout(size: PixelSize, maxHeight: number): ImageStyle {
  return size.height > size.width
    ? { borderRadius: 5, width: '100%', height: maxHeight }
    : { borderRadius: 5, width: '100%', aspectRatio: size.width / size.height };
}

export function fixedSize(width?: number, height?: number): ImageStyle | undefined {
  if (width === undefined && height === undefined) return undefined;
  return { width, height, aspectRatio: undefined };
}

function ChatImage({
  uri,
  maxWidth = 300,
  maxHeight = 300,
  style,
  className,
  width,
  height,
  ...rest
}: ChatImageProps) {
  const address = uri || SAMPLE_PICTURE_URI;
  // A quote stays on screen while its conversation is open: a failed read is tried again later.
  const lookup = useMediaLookup(pictureSizes, address, { retryFailure: true });
  const size = lookup.settled ? lookup.value : null;

  if (!size) {
    const side = maxWidth / 2;
    const failed = lookup.settled;
    return (
      <View
        testID={failed ? 'chat-image-failed' : 'chat-image-placeholder'}
        accessibilityLabel={failed ? FAILED_PICTURE_LABEL : undefined}
        style={{ width: side, height: side }}
        className="items-center justify-center rounded-xl bg-light-surface dark:bg-dark-surface"
      >
        {failed ? (
          <ThemedIcon name="image-outline" size={Math.min(40, side * 0.6)} color="grey-500" />
        ) : (
          <ActivityIndicator color={MEDIA_ACCENT} />
        )}
      </View>
    );
  }

  return (
    <Image
      testID="chat-image"
      source={{ uri: address }}
      contentFit="cover"
      cachePolicy="memory-disk"
      className={className}
      style={[chatImageLayout(size, maxHeight), fixedSize(width, height), style]}
      {...rest}
    />
  );
}

const Memoised = memo(ChatImage, (previous, next) => previous.uri === next.uri);
Memoised.displayName = 'ChatImage';

export default Memoised;
export { Memoised as ChatImage };
