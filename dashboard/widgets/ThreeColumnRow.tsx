/*
 * Lays out a list of cells in a row of equal widths and leaves their content to the caller's
 * renderCell. The type parameter carries the caller's own cell type through to that callback.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useThemeColor } from '@/kit/useThemeColor';

import { widgetStyles } from './widgetStyles';

export interface ThreeColumnRowProps<Cell extends { key: string }> {
  cells: readonly Cell[];
  /** Each cell's test id is this prefix and the cell's key. */
  testIDPrefix: string;
  /**
   * Applied inside the wrapper, next to the separator, so it needs flex: 1 if the cell is to fill
   * its share.
   */
  cellStyle: ViewStyle;
  renderCell: (cell: Cell) => ReactNode;
}

const NO_OVERRIDES = {};

/** Figures side by side in equal shares, an upright hairline between neighbours. */
export function ThreeColumnRow<Cell extends { key: string }>({
  cells,
  testIDPrefix,
  cellStyle,
  renderCell,
}: ThreeColumnRowProps<Cell>) {
  const border = useThemeColor(NO_OVERRIDES, 'grey-200');
  // The separator belongs to the cell on its right, so three cells get two and a single cell gets
  // none.
  return (
    <View style={widgetStyles.threeColRow}>
      {cells.map((cell, index) => (
        <View key={cell.key} style={styles.cellWrap}>
          {index > 0 ? <View style={[widgetStyles.threeColVertSep, { backgroundColor: border }]} /> : null}
          <View style={cellStyle} testID={`${testIDPrefix}-${cell.key}`}>
            {renderCell(cell)}
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  cellWrap: { flex: 1, flexDirection: 'row', alignItems: 'center' },
});
