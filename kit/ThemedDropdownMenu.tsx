/*
 * Wraps any content in a trigger that opens a menu of rows in a Modal. A press measures the
 * trigger and asks to show; the panel's layout event then gives its size, and the position is
 * worked out from both on render. Each change of visibility passes through one function, which
 * sets the menu's own state or, when visible is given, asks the caller. A short guard after
 * opening keeps outside presses and the back action from closing the menu at once; choosing a row
 * ignores it.
 */
import { useRef, useState, type ReactNode } from 'react';
import {
  Dimensions,
  Modal,
  Pressable,
  StyleSheet,
  type LayoutChangeEvent,
  type View as ViewType,
} from 'react-native';

import type { ColorName } from './Colors';
import { cn } from './cn';
import MenuPanel from './dropdownMenuPanelView';
import {
  menuWidthBounds,
  placeMenu,
  type MenuAlign,
  type MenuPosition,
  type Rect,
  type Size,
} from './menuPlacement';
import ThemedDivider from './ThemedDivider';
import ThemedIcon, { type IoniconName } from './ThemedIcon';
import ThemedText from './ThemedText';
import { useSolidThemeColor } from './solidColor';
import { useThemeColor } from './useThemeColor';
import { useTimeout } from './useTimeout';

const WINDOW = Dimensions.get('window');
/** Within this time after opening, a press outside is the tail of the opening tap, not a close. */
const OPENING_GUARD_MS = 100;
const NO_OVERRIDES = {};

export interface DropdownMenuItem {
  /**
   * Used as the React key and in the row's testID, so it must be unique among the rows; dividers
   * are keyed by index instead.
   */
  value: string | number;
  label: string;
  icon?: IoniconName;
  iconColor?: ColorName;
  onPress?: () => void;
  disabled?: boolean;
  /** A ready colour value, not a palette key. */
  textColor?: string;
  isDivider?: boolean;
  selected?: boolean;
}

export interface ThemedDropdownMenuProps {
  children: ReactNode;
  items: DropdownMenuItem[];
  /** When given, the menu shows exactly while it is true. */
  visible?: boolean;
  /**
   * Called only when visible is given; a menu that keeps its own state does not report its
   * changes.
   */
  onVisibilityChange?: (visible: boolean) => void;
  className?: string;
  menuWidth?: number;
  offsetX?: number;
  offsetY?: number;
  closeOnSelect?: boolean;
  align?: MenuAlign;
  testID?: string;
  accessibilityLabel?: string;
}

export default function ThemedDropdownMenu({
  children,
  items,
  visible,
  onVisibilityChange,
  className,
  menuWidth,
  offsetX = 0,
  offsetY = 4,
  closeOnSelect = true,
  align = 'start',
  testID = 'dropdown-menu',
  accessibilityLabel,
}: ThemedDropdownMenuProps) {
  // A visible of false still means controlled; only undefined leaves the state to the menu.
  const controlled = visible !== undefined;
  const [ownOpen, setOwnOpen] = useState(false);
  const shown = controlled ? visible : ownOpen;

  const triggerRef = useRef<ViewType>(null);
  const [trigger, setTrigger] = useState<Rect | null>(null);
  const [menuSize, setMenuSize] = useState<Size | null>(null);
  const openingGuard = useTimeout();

  // Opaque in both themes: the list under an open menu must not show through it.
  const surface = useSolidThemeColor('surface');
  const border = useThemeColor(NO_OVERRIDES, 'grey-200');

  // Sizes are kept between openings, so until fresh ones arrive the menu stands where it last stood.
  const position: MenuPosition =
    trigger && menuSize
      ? placeMenu({ trigger, menu: menuSize, window: WINDOW, align, menuWidth, offsetX, offsetY })
      : {};

  // In controlled use this changes nothing by itself: the menu shows or hides only when the caller
  // passes a new visible.
  const wish = (next: boolean) => {
    if (controlled) onVisibilityChange?.(next);
    else setOwnOpen(next);
  };

  const onTriggerPress = () => {
    // Measured on every press, so a trigger in a scrolled list is found where it is now.
    triggerRef.current?.measureInWindow((x, y, width, height) => setTrigger({ x, y, width, height }));
    const next = !shown;
    wish(next);
    // The callback is empty because only the pending state counts, which hide reads. An outside
    // press 50 ms after opening is dropped, one at 150 ms closes the menu.
    if (next) openingGuard.start(() => {}, OPENING_GUARD_MS);
  };

  const hide = () => {
    if (openingGuard.isPending()) return;
    wish(false);
  };

  // The row's action runs before the wish to close, so a throw from it leaves the menu open.
  const choose = (item: DropdownMenuItem) => {
    if (item.disabled || item.isDivider) return;
    item.onPress?.();
    if (closeOnSelect) wish(false);
  };

  const onMenuLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the old object for an unchanged size lets React skip the render; an equal but new
    // object would cause one for each layout event.
    setMenuSize((size) =>
      size && size.width === width && size.height === height ? size : { width, height },
    );
  };

  // With menuWidth 300 in a window 750 wide, the bounds are 300 and 734.
  const bounds = menuWidthBounds(WINDOW.width, menuWidth);

  // The outside area comes before the panel, so the panel lies on top and takes its own touches.
  // In the panel's style list the position comes last and has the final say.
  return (
    <>
      <Pressable
        ref={triggerRef}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        // Icon triggers are 40 points: this brings their touch area to 48.
        hitSlop={4}
        accessibilityState={{ expanded: shown }}
        className={cn(className)}
        onPress={onTriggerPress}
      >
        {children}
      </Pressable>
      <Modal
        visible={shown}
        transparent
        animationType="none"
        statusBarTranslucent
        navigationBarTranslucent
        onRequestClose={hide}
      >
        <Pressable
          testID={`${testID}-outside`}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          style={StyleSheet.absoluteFill}
          onPress={hide}
        />
        <MenuPanel
          testID={`${testID}-menu`}
          onLayout={onMenuLayout}
          style={[
            styles.menu,
            {
              backgroundColor: surface,
              borderColor: border,
              minWidth: bounds.minWidth,
              maxWidth: bounds.maxWidth,
            },
            position,
          ]}
        >
          {items.map((item, index) =>
            item.isDivider ? (
              <ThemedDivider key={`divider-${index}`} />
            ) : (
              <MenuRow
                key={String(item.value)}
                item={item}
                testID={`${testID}-item-${item.value}`}
                onPress={() => choose(item)}
              />
            ),
          )}
        </MenuPanel>
      </Modal>
    </>
  );
}

/**
 * A component of its own because each row holds hooks and press state, and hooks cannot be called
 * in a loop over items whose number may change.
 */
function MenuRow({ item, testID, onPress }: { item: DropdownMenuItem; testID: string; onPress: () => void }) {
  const onSurface = useThemeColor(NO_OVERRIDES, 'on-surface');
  const disabledColor = useThemeColor(NO_OVERRIDES, 'grey-400');
  // The disabled grey wins over a row's own textColor.
  const labelColor = item.disabled ? disabledColor : (item.textColor ?? onSurface);
  const [pressed, setPressed] = useState(false);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="menuitem"
      accessibilityLabel={item.label}
      accessibilityState={{ disabled: !!item.disabled, selected: !!item.selected }}
      disabled={item.disabled}
      onPress={onPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      className="flex-row items-center gap-3 px-4 py-3"
      style={{ opacity: item.disabled ? 0.9 : pressed ? 0.6 : 1 }}
    >
      {item.icon ? (
        <ThemedIcon
          name={item.icon}
          size={20}
          color={item.disabled ? 'grey-400' : (item.iconColor ?? 'on-surface')}
        />
      ) : null}
      {/* Sized by its text, so the menu takes the longest label's width; beyond the window it wraps. */}
      <ThemedText
        variant="callout"
        className={cn('shrink grow text-lg', item.disabled && 'opacity-50')}
        style={{ color: labelColor }}
      >
        {item.label}
      </ThemedText>
      {item.selected ? <ThemedIcon name="checkmark" size={20} color="primary" /> : null}
    </Pressable>
  );
}

/**
 * The absolute position lets top and left place the panel; the hidden overflow cuts the rows to
 * the rounded corners.
 */
const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    borderWidth: 1,
    borderRadius: 8,
    overflow: 'hidden',
    elevation: 8,
  },
});
