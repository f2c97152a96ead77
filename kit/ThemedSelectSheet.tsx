/*
 * Renders the sheet of a select inside a modal: a backdrop, a top strip that can be dragged, an
 * optional search box, the rows, and a done button in multiple choice. It keeps no selection or
 * search text; both come in as props, and presses and typing go back through callbacks. The owner
 * moves the sheet through two shared values, which the animated styles read without a React
 * render. The one thing managed here is the scroll position, which jumps once to the chosen row in
 * single choice.
 */
import { useEffect, useRef } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cn } from './cn';
import Ionicons from './icons/Ionicons';
import type { SelectOption, SelectRow } from './selectLogic';
import { backdropOpacity } from './sheetMath';
import { useSolidThemeColor } from './solidColor';
import ThemedIcon, { type IoniconName } from './ThemedIcon';
import ThemedText from './ThemedText';
import ThemedTextField from './ThemedTextField';
import { ToastHost } from './toast/ToastLayer';
import { useThemeColor } from './useThemeColor';

const NO_OVERRIDES = {};

export interface ThemedSelectSheetProps {
  visible: boolean;
  /**
   * Already filtered, ordered and marked. Headers are entries too, so a row index is not an option
   * index.
   */
  rows: SelectRow[];
  multiple: boolean;
  searchable: boolean;
  search: string;
  onSearchChange: (text: string) => void;
  onChoose: (option: SelectOption) => void;
  onClose: () => void;
  /**
   * Height of the content without the bottom inset. The view adds inset + 20 to both its height
   * and its bottom padding: with 320 and an inset of 34 it is 374 high, with 54 of padding, which
   * leaves 320 for the strip, list and button.
   */
  sheetHeight: number;
  /**
   * 0 means fully open; larger values push the sheet down.
   */
  translateY: SharedValue<number>;
  keyboardOffset: SharedValue<number>;
  /** The pan recogniser of the top strip (handle and search box). */
  pan: ReturnType<typeof Gesture.Pan>;
  texts: {
    searchPlaceholder: string;
    noDataText: string;
    noResultsText: string;
    selected: string;
    available: string;
    close: string;
    done: string;
  };
  testID: string;
}

export default function ThemedSelectSheet({
  visible,
  rows,
  multiple,
  searchable,
  search,
  onSearchChange,
  onChoose,
  onClose,
  sheetHeight,
  translateY,
  keyboardOffset,
  pan,
  texts,
  testID,
}: ThemedSelectSheetProps) {
  const insets = useSafeAreaInsets();
  // Opened over another sheet, the list must hide what lies under it (dark surface is see-through).
  const surface = useSolidThemeColor('surface');
  const placeholderColor = useThemeColor(NO_OVERRIDES, 'grey-400');

  // The two offsets are kept apart and added here, so the keyboard can lift the sheet while a drag
  // or slide is running. With the sheet open at 0 and a keyboard offset of -300, it is drawn 300
  // higher.
  const sheetStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: translateY.get() + keyboardOffset.get() }],
  }));
  // Follows `translateY` alone, so the keyboard moving the sheet does not change the dimming.
  const backdropStyle = useAnimatedStyle(() => ({
    opacity: backdropOpacity(translateY.get(), sheetHeight),
  }));

  // A single choice opens at its chosen option (the country picker at the contact's country). The
  // jump runs once, after the first rows are laid out, and only while the rows are still the full list.
  const list = useRef<FlatList<SelectRow>>(null);
  // -1 switches the jump off: in multiple choice, and when no row is chosen. Header rows are
  // skipped, since only option rows carry `chosen`.
  const chosenIndex = multiple ? -1 : rows.findIndex((row) => row.kind === 'option' && row.chosen);
  // Mirror of the current rows and search for the timers below. A timer's callback keeps the
  // values of the render that created it, and by the time it fires the user may have typed
  // something.
  const latest = useRef({ index: chosenIndex, count: rows.length, search });
  useEffect(() => {
    latest.current = { index: chosenIndex, count: rows.length, search };
  }, [chosenIndex, rows.length, search]);
  const jumpTo = (index: number) => {
    const now = latest.current;
    // Skips the jump during a search, for row 0, which is at the top anyway, and when the chosen
    // row has moved or the list has become too short since the timer was set.
    if (now.search !== '' || index <= 0 || index !== now.index || index >= now.count) return;
    try {
      // `viewPosition` 0.3 places the row about a third of the way down the visible list, so some
      // of the rows before it can be seen too.
      list.current?.scrollToIndex({ index, viewPosition: 0.3, animated: false });
    } catch {
      // The rows changed under the timer: staying at the top is fine.
    }
  };
  // Lasts as long as this component is mounted. The owner mounts the sheet anew for each opening,
  // so each opening gets its own single jump, and a later choice does not move the list.
  const jumped = useRef(false);
  useEffect(() => {
    if (jumped.current || chosenIndex <= 0) return;
    jumped.current = true;
    // The timer puts the scroll off until after the current commit; the cleanup drops it if the
    // sheet unmounts or the chosen row changes first.
    const timer = setTimeout(() => jumpTo(chosenIndex));
    return () => clearTimeout(timer);
  }, [chosenIndex]);
  // FlatList calls this when the target row has not been measured yet. It first scrolls to an
  // estimate, for example row 40 at an average of 60 gives offset 2400, so that rows near the
  // target get rendered. After 50 ms `jumpTo` tries the exact position again, with all its checks
  // applied once more.
  const onScrollToIndexFailed = (info: { index: number; averageItemLength: number }) => {
    if (latest.current.search !== '') return;
    list.current?.scrollToOffset({ offset: info.index * info.averageItemLength, animated: false });
    setTimeout(() => jumpTo(info.index), 50);
  };

  // `first` rounds the top corners only when an option leads the list; if a header leads, index 0
  // is the header and no option is rounded. The option value goes into the test id, so value 3
  // becomes `select-option-3` with the default id.
  const renderRow = ({ item, index }: { item: SelectRow; index: number }) =>
    item.kind === 'header' ? (
      <View className="bg-light-grey-50 dark:bg-dark-grey-50 px-4 py-2" style={styles.header}>
        <ThemedText variant="footnote" color="grey-600" className="font-semibold uppercase">
          {item.group === 'selected' ? `${texts.selected} (${item.count})` : texts.available}
        </ThemedText>
      </View>
    ) : (
      <OptionRow
        option={item.option}
        chosen={item.chosen}
        multiple={multiple}
        first={index === 0}
        testID={`${testID}-option-${String(item.option.value)}`}
        onPress={() => onChoose(item.option)}
      />
    );

  // An empty list has two meanings: with search text nothing matched, without it there are no
  // options to show.
  const empty = (
    <View className="items-center justify-center gap-2 py-6">
      <ThemedIcon name={search !== '' ? 'search-outline' : 'file-tray-outline'} size={32} color="grey-400" />
      <ThemedText variant="callout" color="grey-400">
        {search !== '' ? texts.noResultsText : texts.noDataText}
      </ThemedText>
    </View>
  );

  // The modal's own animation is off because `translateY` does the sliding. A modal's content lies
  // outside the app's root view on Android, so gestures need their own root here. The toast host
  // is inside as well, since a toast drawn under the modal would be covered. Only the strip is
  // wrapped in the pan detector, which leaves vertical drags on the list to its own scrolling. The
  // back action, the backdrop and the done button all go through `onClose`.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      <GestureHandlerRootView style={styles.layer}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, backdropStyle]}>
          <Pressable
            testID={`${testID}-backdrop`}
            accessibilityRole="button"
            accessibilityLabel={texts.close}
            style={StyleSheet.absoluteFill}
            onPress={onClose}
          />
        </Animated.View>
        <Animated.View
          testID={`${testID}-sheet`}
          style={[
            styles.sheet,
            {
              height: sheetHeight + insets.bottom + 20,
              paddingBottom: insets.bottom + 20,
              backgroundColor: surface,
            },
            sheetStyle,
          ]}
        >
          <GestureDetector gesture={pan}>
            <View>
              <View style={styles.handleStrip}>
                <View style={styles.handle} />
              </View>
              {searchable ? (
                <View className="px-4 pb-2">
                  <ThemedTextField
                    testID={`${testID}-search`}
                    accessibilityLabel={texts.searchPlaceholder}
                    className="rounded-full"
                    value={search}
                    onChangeText={onSearchChange}
                    placeholder={texts.searchPlaceholder}
                    placeholderTextColor={placeholderColor}
                    autoCapitalize="none"
                    autoCorrect={false}
                    maxFontSizeMultiplier={1.2}
                  />
                </View>
              ) : null}
            </View>
          </GestureDetector>
          <FlatList
            ref={list}
            onScrollToIndexFailed={onScrollToIndexFailed}
            testID={`${testID}-list`}
            data={rows}
            keyExtractor={(row) => row.key}
            renderItem={renderRow}
            ListEmptyComponent={empty}
            showsVerticalScrollIndicator={false}
            bounces={false}
            overScrollMode="never"
            keyboardShouldPersistTaps="handled"
            removeClippedSubviews
          />
          {multiple ? (
            <View className="px-4 pt-2">
              <Pressable
                testID={`${testID}-done`}
                accessibilityRole="button"
                onPress={onClose}
                className="min-h-12 items-center justify-center rounded-lg bg-light-primary dark:bg-dark-primary"
              >
                <ThemedText className="font-semibold" color="on-primary">
                  {texts.done}
                </ThemedText>
              </Pressable>
            </View>
          ) : null}
        </Animated.View>
      </GestureHandlerRootView>
      <ToastHost />
    </Modal>
  );
}

/**
 * Draws one option from the state it is given and reports presses; the owner decides what a press
 * means. Multiple choice always shows a ring that fills when chosen, while single choice shows a
 * mark on the chosen row only. The icon may be a glyph name or a ready element, and an element is
 * rendered as it is, without the option's icon colour.
 */
function OptionRow({
  option,
  chosen,
  multiple,
  first,
  testID,
  onPress,
}: {
  option: SelectOption;
  chosen: boolean;
  multiple: boolean;
  first: boolean;
  testID: string;
  onPress: () => void;
}) {
  // Used only when the option brings no badge colour of its own.
  const badgeDefault = useThemeColor(NO_OVERRIDES, 'grey-200');
  const primary = useThemeColor(NO_OVERRIDES, 'primary');
  const ring = useThemeColor(NO_OVERRIDES, 'grey-400');
  // In multiple choice the filled mark shows the state, so the row background stays plain.
  const highlight = !multiple && chosen;

  return (
    <Pressable
      testID={testID}
      accessibilityRole={multiple ? 'checkbox' : 'radio'}
      accessibilityLabel={option.label}
      accessibilityState={{ checked: chosen, disabled: !!option.disabled }}
      disabled={option.disabled}
      onPress={onPress}
      className={cn(
        'flex-row items-center gap-3 px-4 py-3',
        first && 'rounded-t-2xl',
        highlight && 'bg-light-grey-100 dark:bg-dark-grey-100',
      )}
      style={({ pressed }) => ({ opacity: option.disabled ? 0.5 : pressed ? 0.7 : 1 })}
    >
      {option.icon ? (
        <View style={[styles.badge, { backgroundColor: option.iconContainerColor ?? badgeDefault }]}>
          {typeof option.icon === 'string' ? (
            <OptionGlyph name={option.icon} color={option.iconColor} chosen={chosen} />
          ) : (
            option.icon
          )}
        </View>
      ) : null}
      <View className="flex-1">
        <ThemedText
          numberOfLines={1}
          className={cn('text-lg', chosen && 'font-semibold')}
          color={chosen ? 'primary' : 'text'}
        >
          {option.label}
        </ThemedText>
        {option.subtitle ? (
          <ThemedText variant="footnote" numberOfLines={1} color={chosen ? 'primary' : 'grey-500'}>
            {option.subtitle}
          </ThemedText>
        ) : null}
      </View>
      {multiple ? (
        <View
          style={[
            styles.mark,
            chosen ? { backgroundColor: primary, borderColor: primary } : { borderColor: ring },
          ]}
        >
          {chosen ? <ThemedIcon name="checkmark-outline" size={14} color="on-primary" /> : null}
        </View>
      ) : chosen ? (
        <View style={[styles.mark, { backgroundColor: primary, borderColor: primary }]}>
          <ThemedIcon name="checkmark" size={14} color="on-primary" />
        </View>
      ) : null}
    </Pressable>
  );
}

/** `iconColor` is a ready colour value, so the glyph is drawn without the palette-keyed icon. */
function OptionGlyph({ name, color, chosen }: { name: IoniconName; color?: string; chosen: boolean }) {
  // Being chosen changes only the fallback: an option with its own `iconColor` keeps that colour
  // when chosen. The hook runs even if a colour is given, because hooks must not be called
  // conditionally.
  const fallback = useThemeColor(NO_OVERRIDES, chosen ? 'primary' : 'icon');
  return <Ionicons name={name} size={20} color={color ?? fallback} />;
}

/**
 * `layer` pushes the sheet to the bottom edge, while the backdrop is positioned absolutely and
 * takes no space in that layout. `overflow: 'hidden'` on the sheet clips the rows to its rounded
 * corners. `mark` has its border in both states, so ticking an option does not change the size of
 * the circle.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'black' },
  sheet: {
    width: '100%',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.15,
    shadowRadius: 12,
    elevation: 10,
  },
  handleStrip: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 36, height: 4, borderRadius: 2, backgroundColor: '#D1D5DB' },
  header: { height: 36, justifyContent: 'center' },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
