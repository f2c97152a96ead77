/*
 * Shows a round or square avatar: the picture when its address is usable, otherwise the children,
 * such as initials. Class tables turn colour, size and corner names into styles for the box and
 * for the text. The address is filtered first and then compared with the last one that failed to
 * load, so a broken picture gives way to the children by itself.
 */
import { cva } from 'class-variance-authority';
import { Image } from 'expo-image';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { fillKey } from './Colors';
import { cn } from './cn';

/** Some avatar hosts refuse requests that do not look like a mobile browser's. */
export const AVATAR_REQUEST_HEADERS = {
  'User-Agent':
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
  Accept: 'image/avif,image/webp,image/png,image/jpeg,image/*;q=0.8',
} as const;

const TONES = ['primary', 'secondary', 'success', 'info', 'warning', 'error'] as const;
const GREYS = [
  'grey-100',
  'grey-200',
  'grey-300',
  'grey-400',
  'grey-500',
  'grey-600',
  'grey-700',
  'grey-800',
  'grey-900',
] as const;

export type AvatarColor = (typeof TONES)[number] | (typeof GREYS)[number];
export type AvatarSize = 'sm' | 'normal' | 'lg' | 'xl' | '2xl' | '3xl' | '4xl' | '5xl';
export type AvatarRounded = 0 | 'sm' | 'md' | 'lg' | 'xl' | 'full';

/**
 * One light and dark background pair per colour name. The cast is needed because
 * `Object.fromEntries` forgets the exact keys.
 */
const background = Object.fromEntries(
  [...TONES, ...GREYS].map((key) => [key, `bg-light-${fillKey(key)} dark:bg-dark-${fillKey(key)}`]),
) as Record<AvatarColor, string>;

/**
 * `sm` sets no width or height, so the content or the caller's classes decide the size of the box.
 */
const boxVariants = cva('flex-row items-center justify-center', {
  variants: {
    color: background,
    size: {
      sm: '',
      normal: 'w-10 h-10',
      lg: 'w-14 h-14',
      xl: 'w-16 h-16',
      '2xl': 'w-20 h-20',
      '3xl': 'w-24 h-24',
      '4xl': 'w-28 h-28',
      '5xl': 'w-32 h-32',
    },
    rounded: {
      0: 'rounded-0',
      sm: 'rounded-sm',
      md: 'rounded-md',
      lg: 'rounded-lg',
      xl: 'rounded-xl',
      full: 'rounded-full',
    },
  },
  defaultVariants: { color: 'primary', size: 'normal', rounded: 'full' },
});

/**
 * Only the tones have a matching text colour; on a grey box the text gets no colour class from
 * here.
 */
const initialsVariants = cva('font-semibold', {
  variants: {
    size: {
      sm: 'text-sm',
      normal: 'text-normal',
      lg: 'text-lg',
      xl: 'text-xl',
      '2xl': 'text-2xl',
      '3xl': 'text-3xl',
      '4xl': 'text-4xl',
      '5xl': 'text-5xl',
    },
    color: Object.fromEntries([
      ...TONES.map((key) => [key, `text-light-on-${key} dark:text-dark-on-${key}`]),
      ...GREYS.map((key) => [key, '']),
    ]) as Record<AvatarColor, string>,
  },
  defaultVariants: { color: 'primary', size: 'normal' },
});

export type ThemedAvatarProps = ComponentProps<typeof View> & {
  color?: AvatarColor;
  size?: AvatarSize;
  rounded?: AvatarRounded;
  imageUri?: string | null;
  /**
   * A width of 0 is passed on, since only `undefined` counts as absent; an empty colour is
   * skipped.
   */
  borderWidth?: number;
  borderColor?: string;
  backgroundColor?: string;
  className?: string;
  /** Drawn without a picture: initials text or an icon. */
  children?: ReactNode;
};

/** A picture address the avatar may load: non-empty http(s) text only, whatever the record holds. */
export function avatarAddress(value: unknown): string | undefined {
  return typeof value === 'string' && /^https?:\/\/\S/i.test(value) ? value : undefined;
}

export default function ThemedAvatar({
  color = 'primary',
  size = 'normal',
  rounded = 'full',
  imageUri,
  borderWidth,
  borderColor,
  backgroundColor,
  className,
  children,
  style,
  testID = 'avatar',
  ...rest
}: ThemedAvatarProps) {
  // Only the last failure is remembered: that address is not tried again until another one comes.
  const [failedUri, setFailedUri] = useState('');
  const address = avatarAddress(imageUri);
  // After address A fails, the children are drawn as long as A stays; a different address B is
  // tried at once. If B fails too, it takes A's place in the state, and A could be loaded again.
  const showPicture = !!address && address !== failedUri;

  // Later entries win in the style array, so the border and background props override the same
  // keys in `style`. Clipping is added only for a picture, which would otherwise cover the rounded
  // corners.
  return (
    <View
      testID={testID}
      {...rest}
      className={cn(boxVariants({ color, size, rounded }), showPicture && 'overflow-hidden', className)}
      style={[
        style,
        borderWidth !== undefined ? { borderWidth } : null,
        borderColor ? { borderColor } : null,
        backgroundColor ? { backgroundColor } : null,
      ]}
    >
      {showPicture ? (
        <Image
          testID={`${testID}-image`}
          source={{ uri: address, headers: AVATAR_REQUEST_HEADERS }}
          cachePolicy="memory-disk"
          contentFit="cover"
          transition={100}
          style={{ width: '100%', height: '100%' }}
          onError={() => setFailedUri(address ?? '')}
        />
      ) : (
        <Text className={cn(initialsVariants({ size, color }), className)}>{children}</Text>
      )}
    </View>
  );
}
