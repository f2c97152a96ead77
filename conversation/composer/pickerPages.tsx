import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, type FlatList, Pressable, View, type ViewToken } from 'react-native';

import { cn } from '@/kit/cn';
import ThemedIcon from '@/kit/ThemedIcon';
import ThemedText from '@/kit/ThemedText';
import ThemedTextField from '@/kit/ThemedTextField';
import { TOUCH_TARGET } from '@/kit/touchTarget';

import { CAPTION_FIELD_LINES } from './composerField';

// What the media and document pickers share: an ordered list paged full width, the current page,
// one caption per item, deleting the current item, the caption field and the send button with its
// count badge.

const SCROLL_RETRY_MS = 100;
const VIEWABILITY = { itemVisiblePercentThreshold: 50 };

export function usePickerPages<Item extends { id: string }>(pageWidth: number, onClose: () => void) {
  const [items, setItems] = useState<Item[]>([]);
  const [current, setCurrent] = useState(0);
  const [captions, setCaptions] = useState<Record<string, string>>({});
  const pager = useRef<FlatList<Item>>(null);

  // A delayed scroll may meet a shorter list (another delete, a close): the list throws out of range.
  const itemCount = useRef(0);
  useLayoutEffect(() => {
    itemCount.current = items.length;
  }, [items.length]);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(scrollTimer.current), []);
  const scrollTo = (index: number, animated = true) => {
    if (index < 0 || index >= itemCount.current) return;
    pager.current?.scrollToIndex({ index, animated });
  };
  const scrollLater = (index: number, animated: boolean) => {
    clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => scrollTo(index, animated), SCROLL_RETRY_MS);
  };

  const reset = useCallback(() => {
    setItems([]);
    setCaptions({});
    setCurrent(0);
  }, []);

  const select = (index: number) => {
    setCurrent(index);
    scrollTo(index);
  };

  /** Removes the current item and its caption; the last one gone closes the picker. */
  const deleteCurrent = () => {
    if (items.length === 0) return;
    const removed = items[current];
    const rest = items.filter((_, index) => index !== current);
    setItems(rest);
    setCaptions(({ [removed.id]: _gone, ...others }) => others);
    if (rest.length === 0) {
      setCurrent(0);
      onClose();
      return;
    }
    const next = Math.min(current, rest.length - 1);
    setCurrent(next);
    scrollLater(next, true);
  };

  const currentItem: Item | undefined = items[current];
  const captionOf = (item: Item) => captions[item.id] ?? '';
  const setCurrentCaption = (text: string) => {
    if (!currentItem) return;
    setCaptions((map) => ({ ...map, [currentItem.id]: text }));
  };

  // Stable for the list's whole life: the list refuses a new viewability callback.
  const [onViewableItemsChanged] = useState(() => ({ viewableItems }: { viewableItems: ViewToken[] }) => {
    const first = viewableItems.find((item) => item.index !== null);
    if (first?.index != null) setCurrent(first.index);
  });

  /** The props that make the list a pager whose scrolls to an index cannot fail. */
  const pagerProps = {
    ref: pager,
    data: items,
    keyExtractor: (item: Item) => item.id,
    horizontal: true,
    pagingEnabled: true,
    showsHorizontalScrollIndicator: false,
    initialScrollIndex: current < items.length ? current : 0,
    getItemLayout: (_: unknown, index: number) => ({ length: pageWidth, offset: pageWidth * index, index }),
    onViewableItemsChanged,
    viewabilityConfig: VIEWABILITY,
    onScrollToIndexFailed: ({ index }: { index: number }) => scrollLater(index, false),
  };

  return {
    items,
    setItems,
    current,
    setCurrent,
    currentItem,
    captionOf,
    setCurrentCaption,
    reset,
    select,
    deleteCurrent,
    pagerProps,
  };
}

/** The round send button of a picker, with the number of items on its corner. */
export function PickerSendButton({
  testID,
  label,
  count,
  busy,
  disabled,
  onPress,
  className,
}: {
  testID: string;
  label: string;
  count: number;
  busy: boolean;
  disabled: boolean;
  onPress: () => void;
  className?: string;
}) {
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled, busy }}
        disabled={disabled}
        onPress={onPress}
        className={cn('h-12 w-12 items-center justify-center rounded-full', className)}
      >
        {busy ? (
          <ActivityIndicator color="#fff" />
        ) : (
          <ThemedIcon name="send-outline" size={22} color="white" />
        )}
      </Pressable>
      <View
        pointerEvents="none"
        className="absolute -right-1.5 -top-1.5 h-6 min-w-6 items-center justify-center rounded-full border-2 border-light-background bg-light-error px-1 dark:border-dark-background dark:bg-dark-error"
      >
        <ThemedText variant="caption1" className="font-bold text-white">
          {String(count)}
        </ThemedText>
      </View>
    </View>
  );
}

const PICK_MORE_ICON = 22;

/** The caption field of the current item, led by the button that adds more items to the set. */
export function PickerCaptionField({
  testID,
  value,
  onChangeText,
  placeholder,
  multiline = false,
  pickMoreTestID,
  pickMoreLabel,
  onPickMore,
}: {
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  multiline?: boolean;
  pickMoreTestID: string;
  pickMoreLabel: string;
  onPickMore: () => void;
}) {
  return (
    <View className="flex-1">
      <ThemedTextField
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        multiline={multiline}
        numberOfLines={multiline ? CAPTION_FIELD_LINES : undefined}
        className="rounded-3xl"
        prepend={
          <Pressable
            testID={pickMoreTestID}
            accessibilityRole="button"
            accessibilityLabel={pickMoreLabel}
            onPress={onPickMore}
            style={TOUCH_TARGET}
          >
            <ThemedIcon name="duplicate-outline" size={PICK_MORE_ICON} color="primary" />
          </Pressable>
        }
      />
    </View>
  );
}
