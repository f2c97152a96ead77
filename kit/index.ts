export { ActionSheet } from './ActionSheet';
export { Collapsible } from './Collapsible';
export { IconSymbol } from './IconSymbol';
export { default as SpeedDial } from './SpeedDial';
