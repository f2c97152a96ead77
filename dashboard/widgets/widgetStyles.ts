import { StyleSheet } from 'react-native';

// The shapes every dashboard card shares; colours are added where a piece is used, from the
// active scheme's palette.
export const widgetStyles = StyleSheet.create({
  card: {
    borderRadius: 14,
    borderCurve: 'continuous',
    padding: 16,
    borderWidth: StyleSheet.hairlineWidth,
    shadowColor: '#000',
    shadowOpacity: 0.04,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  sectionDivider: { width: '100%', height: StyleSheet.hairlineWidth, marginBottom: 16 },
  thinDivider: { width: '100%', height: StyleSheet.hairlineWidth },
  threeColRow: { flexDirection: 'row', alignItems: 'center' },
  threeColVertSep: { width: StyleSheet.hairlineWidth, height: 80, alignSelf: 'center' },
  pillTabBar: { flexDirection: 'row', borderRadius: 10, padding: 3, marginBottom: 10, gap: 2 },
  pillTab: { flex: 1, paddingVertical: 7, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  pillTabText: { fontWeight: '600', fontSize: 13 },
});
