/*
 * Draws a chat location as a fixed map picture with a caption band and opens the place's link on a
 * tap. The link is cut out of the location text on each render; without one the picture is still
 * drawn but takes no taps.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { openExternalLink } from './externalLink';

const MAP_PICTURE = require('@/assets/images/map.jpg');
const ADDRESS = /(https?:\/\/[^\s]+)/;

/** The place's web address: the first http(s) link of the location text, as written. */
export const locationAddress = (location: string | null | undefined): string | null =>
  location ? (ADDRESS.exec(location)?.[1] ?? null) : null;

export function MessageTypeLocation({
  location,
  disabled = false,
}: {
  location?: string | null;
  disabled?: boolean;
}) {
  const address = locationAddress(location);
  const open = () => {
    // The null test also narrows address to a string for the call.
    if (address && !disabled) void openExternalLink(address, 'Error al abrir el mapa:');
  };
  return (
    <View style={styles.frame}>
      <TouchableOpacity
        testID="location-map"
        accessibilityRole="link"
        accessibilityLabel="Ver ubicación"
        disabled={!address || disabled}
        activeOpacity={disabled ? 1 : 0.7}
        onPress={open}
      >
        <Image source={MAP_PICTURE} resizeMode="cover" style={styles.map} />
        <View style={styles.band}>
          <Text style={styles.label}>📍 Ver ubicación</Text>
        </View>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The band is positioned absolutely, so it covers the picture's lower edge and adds no height to
 * the frame.
 */
const styles = StyleSheet.create({
  frame: { borderRadius: 8, overflow: 'hidden', marginVertical: 4 },
  map: { width: 200, height: 150, borderRadius: 8 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    padding: 8,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
  },
  label: { color: 'white', fontSize: 12, fontWeight: '600', textAlign: 'center' },
});

export default MessageTypeLocation;
