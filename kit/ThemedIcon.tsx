import type { ComponentProps } from 'react';
import { cssInterop } from 'nativewind';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import type { ColorName } from './Colors';
import Ionicons from './icons/Ionicons';
import { useThemeColor } from './useThemeColor';

export type IoniconName = ComponentProps<typeof Ionicons>['name'];

export type ThemedIconProps = {
  name: IoniconName;
  size?: number;
  /** A palette key; a key the palette lacks leaves the glyph set's default colour. */
  color?: ColorName | (string & {});
  className?: string;
  style?: StyleProp<TextStyle>;
};

// Lets layout classes (margins, …) given to a glyph resolve to its style.
cssInterop(Ionicons, { className: 'style' });

const NO_OVERRIDES = {};

export default function ThemedIcon({ name, size = 15, color = 'icon', className, style }: ThemedIconProps) {
  const glyphColor = useThemeColor(NO_OVERRIDES, color);
  return (
    <Ionicons
      name={name}
      size={size}
      color={glyphColor}
      className={className}
      style={style ? { ...StyleSheet.flatten(style) } : undefined}
    />
  );
}
