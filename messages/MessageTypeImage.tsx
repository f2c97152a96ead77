import { memo, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Text,
  View,
  type ImageProps,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import ThemedIcon from '@/kit/ThemedIcon';

import {
  chatImageLayout,
  FAILED_PICTURE_LABEL,
  fixedSize,
  MEDIA_ACCENT,
  SAMPLE_PICTURE_URI,
} from './ChatImage';
import { useMediaLookup, type PixelSize } from './mediaCache';
import { pictureSizes } from './mediaLookups';

export type MessageTypeImageProps = Omit<ImageProps, 'source' | 'style' | 'width' | 'height'> & {
  uri?: string | null;
  /** Sizes the placeholder and the failure boxes: squares of half this side. */
  maxWidth?: number;
  /** Height of a portrait picture. */
  maxHeight?: number;
  style?: StyleProp<ImageStyle>;
  imageType?: 'image' | 'sticker';
  /** Fixed size of the drawn picture (stickers); wins over the full-width layout. */
  width?: number;
  height?: number;
};

const BOX_CLASSES = 'items-center justify-center rounded-xl bg-light-surface dark:bg-dark-surface';

function MessageTypeImage({
  uri,
  maxWidth = 400,
  maxHeight = 400,
  style,
  imageType = 'image',
  width,
  height,
  ...rest
}: MessageTypeImageProps) {
  const { t } = useAppTranslation();
  const address = uri || SAMPLE_PICTURE_URI;
  // Learned once per address and kept (a failure a short while): a bubble scrolled back into view draws at once.
  const lookup = useMediaLookup(pictureSizes, address);
  // A new address (a sent photo's local file becoming its upload) keeps the size drawn before.
  const [earlierSize, setEarlierSize] = useState<PixelSize | null>(null);
  const learned = lookup.settled ? lookup.value : null;
  if (learned && learned !== earlierSize) setEarlierSize(learned);
  const size = learned ?? earlierSize;
  const loading = !lookup.settled && !size;
  const failed = lookup.settled && !learned;

  const side = maxWidth / 2;
  if (loading) {
    return (
      <View testID="message-image-placeholder" style={{ width: side, height: side }} className={BOX_CLASSES}>
        <ActivityIndicator color={MEDIA_ACCENT} />
      </View>
    );
  }

  if (failed && imageType === 'sticker') {
    return (
      <View
        testID="message-image-failed"
        style={{ width: side, height: side, padding: 16 }}
        className={BOX_CLASSES}
      >
        <Text style={{ color: '#888', fontSize: 14, textAlign: 'center' }}>
          {t('chat.stickerNotSupported')}
        </Text>
      </View>
    );
  }

  if (!size) {
    // A tap reaches the bubble, which opens the viewer: that loads the picture afresh.
    return (
      <View
        testID="message-image-failed"
        accessibilityLabel={FAILED_PICTURE_LABEL}
        style={{ width: side, height: side }}
        className={BOX_CLASSES}
      >
        <ThemedIcon name="image-outline" size={40} color="grey-500" />
        <Text style={{ color: '#888', fontSize: 13, marginTop: 8, textAlign: 'center' }}>
          {FAILED_PICTURE_LABEL}
        </Text>
      </View>
    );
  }

  return (
    <Image
      testID="message-image"
      source={{ uri: address }}
      resizeMode="cover"
      style={[chatImageLayout(size, maxHeight), fixedSize(width, height), style]}
      {...rest}
    />
  );
}

const Memoised = memo(MessageTypeImage, (previous, next) => previous.uri === next.uri);
Memoised.displayName = 'MessageTypeImage';

export default Memoised;
export { Memoised as MessageTypeImage };
