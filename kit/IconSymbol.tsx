import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import MaterialIcons from './icons/MaterialIcons';

type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/** Symbol names the app uses, drawn with their Material Icons counterparts. */
const MAPPING = {
  'house.fill': 'home',
  'paperplane.fill': 'send',
  'chevron.left.forwardslash.chevron.right': 'code',
  'chevron.right': 'chevron-right',
} as const satisfies Record<string, MaterialIconName>;

export type IconSymbolName = keyof typeof MAPPING;

export interface IconSymbolProps {
  name: IconSymbolName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

export function IconSymbol({ name, size = 24, color, style }: IconSymbolProps) {
  // Names come from outside TypeScript too (routes, config); an unknown one draws nothing.
  const glyph: MaterialIconName | undefined = Object.hasOwn(MAPPING, name) ? MAPPING[name] : undefined;
  if (!glyph) return null;
  return <MaterialIcons name={glyph} size={size} color={color} style={style} />;
}

export default IconSymbol;
