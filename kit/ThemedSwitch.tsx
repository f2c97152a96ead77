import type { ComponentProps } from 'react';
import { StyleSheet, Switch } from 'react-native';

import type { ColorName } from './Colors';
import { useThemeColor } from './useThemeColor';

const NO_OVERRIDES = {};
const TRACK_OFF = '#767577';
const THUMB = '#FFF';

// The browser's switch reads the "on" thumb from its own prop (teal when absent); native ignores it.
const WEB_THUMB = { activeThumbColor: THUMB } as object;

export type ThemedSwitchProps = ComponentProps<typeof Switch> & { color?: ColorName | '' };

/** The platform switch in the kit's colours, drawn at 0.8 of its size. */
export default function ThemedSwitch({ color, ...rest }: ThemedSwitchProps) {
  const trackOn = useThemeColor(NO_OVERRIDES, color || 'primary');
  return (
    <Switch
      accessibilityRole="switch"
      {...rest}
      trackColor={{ false: TRACK_OFF, true: trackOn }}
      thumbColor={THUMB}
      {...WEB_THUMB}
      style={styles.scaled}
    />
  );
}

const styles = StyleSheet.create({ scaled: { transform: [{ scaleX: 0.8 }, { scaleY: 0.8 }] } });
