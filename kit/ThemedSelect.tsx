/*
 * Shows a field with the current choice and opens a bottom sheet to change it, in single or
 * multiple mode. The caller owns `value`; this component owns visibility, search text, the
 * grouping of the open sheet and the shared animation values. Options are ordered, filtered and
 * turned into rows, and the rows in turn set the sheet height and the drag threshold. Every way of
 * closing ends in `closeDropdown`, which slides the sheet down first and unmounts it when the
 * slide's time is up.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Dimensions, Pressable, View } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';
import { useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useAppTranslation } from '@/core/i18n/useAppTranslation';

import { cn } from './cn';
import { SELECT_SHEET_ANIMATION, SELECT_SHEET_DURATION } from './overlayAnimation';
import {
  buildSelectRows,
  isChosen,
  chosenValues,
  filterOptions,
  orderForSheet,
  selectFieldText,
  toggleValue,
  type SelectOption,
  type SelectValue,
} from './selectLogic';
import { dragOffset, releaseCloses, selectSheetMetrics } from './sheetMath';
import ThemedIcon, { type IoniconName } from './ThemedIcon';
import ThemedSelectSheet from './ThemedSelectSheet';
import ThemedText from './ThemedText';
import { useKeyboardEvents } from './useKeyboardEvents';
import { useTimeout } from './useTimeout';

export type { SelectOption, SelectValue } from './selectLogic';

/**
 * Read once when the module loads. It is also the starting offset of the sheet, so the first
 * opening slides up from a full window height below.
 */
const WINDOW_HEIGHT = Dimensions.get('window').height;
const KEYBOARD_MOVE = { duration: SELECT_SHEET_DURATION };

export interface ThemedSelectProps {
  options: SelectOption[];
  /** One value in single choice, a list of values in multiple choice. */
  value?: SelectValue | SelectValue[];
  /**
   * Gets the single value in single choice, and the complete new list, not just the toggled value,
   * in multiple choice.
   */
  onChange?: (value: SelectValue | SelectValue[]) => void;
  placeholder?: string;
  label?: string;
  className?: string;
  labelClassName?: string;
  error?: string;
  disabled?: boolean;
  /** Upper bound of the sheet as a part of the window height. */
  maxHeight?: number;
  prependIcon?: IoniconName;
  bordered?: boolean;
  borderBottom?: boolean;
  'no-data-text'?: string;
  multiple?: boolean;
  searchable?: boolean;
  'search-placeholder'?: string;
  'no-results-text'?: string;
  testID?: string;
}

export default function ThemedSelect({
  options,
  value,
  onChange,
  placeholder,
  label,
  className,
  labelClassName,
  error,
  disabled = false,
  maxHeight = 0.5,
  prependIcon,
  bordered = true,
  borderBottom = false,
  'no-data-text': noDataText,
  multiple = false,
  searchable = false,
  'search-placeholder': searchPlaceholder,
  'no-results-text': noResultsText,
  testID = 'select',
}: ThemedSelectProps) {
  const { t } = useAppTranslation();
  // Stays true during the closing slide, because the sheet is mounted only while this is true.
  const [visible, setVisible] = useState(false);
  const [search, setSearch] = useState('');
  const translateY = useSharedValue(WINDOW_HEIGHT);
  // Sheet offset at the moment a drag starts; the drag is added to it, so a sheet caught in
  // mid-slide does not jump.
  const context = useSharedValue({ y: 0 });
  const keyboardOffset = useSharedValue(0);
  const hideTimer = useTimeout();

  const chosen = useMemo(() => chosenValues(value, multiple), [value, multiple]);
  const field = selectFieldText(options, value, multiple, {
    placeholder: placeholder ?? t('select.placeholder'),
    itemSelected: t('select.itemSelected'),
    itemsSelected: t('select.itemsSelected'),
  });

  // A multiple choice keeps the grouping it opened with: an option picked now stays under the finger
  // instead of jumping into the chosen group; the next opening groups it.
  const [grouping, setGrouping] = useState<readonly SelectValue[]>(chosen);
  // Single choice has no groups to hold still, so it follows the current value directly.
  const order = multiple ? grouping : chosen;
  const passed = useMemo(
    () => filterOptions(orderForSheet(options, order, multiple), search),
    [options, order, multiple, search],
  );
  // Rows are grouped by `order`, but their tick comes from the current `chosen`. Opened with [7]
  // and now at [7, 3], option 3 still stands among the available ones and is already ticked.
  const rows = useMemo(
    () =>
      buildSelectRows(passed, order, multiple).map((row) =>
        row.kind === 'option' ? { ...row, chosen: isChosen(chosen, row.option.value) } : row,
      ),
    [passed, order, chosen, multiple],
  );
  // Counts the rows left after the search, so the height and the close threshold are worked out
  // again as the user types.
  const { sheetHeight, closeThreshold } = useMemo(
    () =>
      selectSheetMetrics({
        windowHeight: WINDOW_HEIGHT,
        maxHeight,
        headerRows: rows.filter((row) => row.kind === 'header').length,
        optionRows: rows.filter((row) => row.kind === 'option').length,
        anySubtitle: passed.some((option) => !!option.subtitle),
        searchable,
      }),
    [rows, passed, maxHeight, searchable],
  );

  // Negative offsets move the sheet up: a keyboard 300 high lifts it by 300, and hiding the
  // keyboard brings it back to 0.
  useKeyboardEvents(
    (height) => keyboardOffset.set(withTiming(-height, KEYBOARD_MOVE)),
    () => keyboardOffset.set(withTiming(0, KEYBOARD_MOVE)),
  );

  // Called from React code and from the pan callbacks on the UI thread; without the 'worklet'
  // directive the latter could not run it. Destination 0 is fully open, and `sheetHeight` is out
  // of sight.
  const scrollTo = useCallback(
    (destination: number) => {
      'worklet';
      translateY.set(withTiming(destination, SELECT_SHEET_ANIMATION));
    },
    [translateY],
  );

  // Cancels a pending hide, which would otherwise unmount the sheet just opened, and takes the
  // snapshot of the choice that the groups use until the next opening.
  const open = () => {
    if (disabled) return;
    hideTimer.cancel();
    setGrouping(chosen);
    setVisible(true);
  };

  // Slides up once the sheet is mounted, from wherever the last close left it.
  useEffect(() => {
    if (visible) scrollTo(0);
  }, [visible, scrollTo]);

  // The state is reset in the timer and not at once, because unmounting now would cut off the
  // slide, and clearing the search now would refill the list while it is still visible.
  const closeDropdown = useCallback(() => {
    scrollTo(sheetHeight);
    hideTimer.start(() => {
      setVisible(false);
      setSearch('');
      keyboardOffset.set(0);
    }, SELECT_SHEET_DURATION);
  }, [hideTimer, keyboardOffset, scrollTo, sheetHeight]);

  // Multiple choice reports and stays open for further picks; single choice reports and closes.
  // The new list is built from `chosen`, so each pick relies on the caller having passed the
  // previous one back.
  const choose = (option: SelectOption) => {
    if (option.disabled) return;
    if (multiple) {
      onChange?.(toggleValue(chosen, option.value));
    } else {
      onChange?.(option.value);
      closeDropdown();
    }
  };

  // Only downward movement counts: an upward drag neither moves the sheet nor closes it, and its
  // release animates back to 0. The callbacks run on the UI thread, so `closeDropdown`, which sets
  // React state and a timer, has to be scheduled on the React Native thread. The gesture is
  // rebuilt when the threshold or `closeDropdown` changes, otherwise it would go on using an old
  // height.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId(`${testID}-pan`)
        .onStart(() => {
          context.set({ y: translateY.get() });
        })
        .onUpdate((event) => {
          if (event.translationY > 0) {
            translateY.set(dragOffset(context.get().y, event.translationY));
          }
        })
        .onEnd((event) => {
          if (event.translationY > 0 && releaseCloses(translateY.get(), event.velocityY, closeThreshold)) {
            scheduleOnRN(closeDropdown);
          } else {
            scrollTo(0);
          }
        }),
    [closeDropdown, closeThreshold, context, scrollTo, testID, translateY],
  );

  // Needs at least one chosen value that exists among the options; a list such as [9] with no
  // option 9 shows no checkmark.
  const hasChoice = multiple && chosen.some((entry) => options.some((o) => o.value === entry));

  // The sheet is mounted for each opening and dropped after the close, so whatever state it keeps
  // inside starts afresh each time. Texts passed as props win over the translated defaults, and an
  // empty string counts as passed.
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label ?? field.text}
        accessibilityValue={{ text: field.text }}
        accessibilityState={{ disabled, expanded: visible }}
        disabled={disabled}
        onPress={open}
        className={cn(
          'flex-row items-center gap-2 rounded-lg px-3 py-3 bg-light-surface dark:bg-dark-surface',
          bordered && 'border border-light-grey-300 dark:border-dark-grey-300',
          borderBottom && 'border-b border-light-grey-300 dark:border-dark-grey-300',
          !!error && 'border-light-error dark:border-dark-error',
          disabled && 'opacity-50',
          className,
        )}
        style={({ pressed }) => (pressed && !disabled ? { opacity: 0.8 } : undefined)}
      >
        {prependIcon ? <ThemedIcon name={prependIcon} size={20} /> : null}
        {label ? (
          <ThemedText variant="callout" color={error ? 'error' : 'grey-600'} className={cn(labelClassName)}>
            {label}
          </ThemedText>
        ) : null}
        <ThemedText
          testID={`${testID}-text`}
          variant="callout"
          color={field.isPlaceholder ? 'grey-400' : 'text'}
          numberOfLines={1}
          ellipsizeMode="tail"
          className="flex-1"
        >
          {field.text}
        </ThemedText>
        {hasChoice ? <ThemedIcon name="checkmark" size={18} color="primary" /> : null}
        <ThemedIcon name={visible ? 'chevron-up' : 'chevron-down'} size={18} color="grey-500" />
      </Pressable>
      {error ? (
        <ThemedText variant="footnote" color="error" className="mt-1">
          {error}
        </ThemedText>
      ) : null}
      {visible ? (
        <ThemedSelectSheet
          visible={visible}
          rows={rows}
          multiple={multiple}
          searchable={searchable}
          search={search}
          onSearchChange={setSearch}
          onChoose={choose}
          onClose={closeDropdown}
          sheetHeight={sheetHeight}
          translateY={translateY}
          keyboardOffset={keyboardOffset}
          pan={pan}
          texts={{
            searchPlaceholder: searchPlaceholder ?? t('select.searchPlaceholder'),
            noDataText: noDataText ?? t('select.noDataText'),
            noResultsText: noResultsText ?? t('select.noResultsText'),
            selected: t('select.selected'),
            available: t('select.available'),
            close: t('common.cancel'),
            done: t('common.done'),
          }}
          testID={testID}
        />
      ) : null}
    </View>
  );
}
