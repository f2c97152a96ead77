/*
 * Draws a label as a rounded chip filled with the label's colour, and passes the label's id to
 * onRemove when its close button is pressed. The selection belongs to the parent, so the chip
 * disappears only when the parent stops rendering it.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import type { Label } from '@/conversations/types';
import { getTextColorFromBackground } from '@/core/format/text';
import ThemedIcon from '@/kit/ThemedIcon';
import ThemedText from '@/kit/ThemedText';

/**
 * Extends the touch area by 8 on each side, so the 16-wide close icon responds across about 32.
 */
const HIT_SLOP = 8;

/** A chosen label on its own colour, with a button that takes it out of the selection. */
function LabelChip({
  label,
  onRemove,
  removeLabel,
}: {
  label: Label;
  onRemove: (id: number) => void;
  removeLabel: string;
}) {
  // One colour derived from the background serves text, icons and border, so they change together
  // with the label.
  const ink = getTextColorFromBackground(label.color);
  return (
    <View
      testID={`label-chip-${label.id}`}
      className="flex-row items-center gap-1 rounded-full px-3 py-1"
      style={{ backgroundColor: label.color, borderColor: ink, borderWidth: 1 }}
    >
      <ThemedIcon name="pricetag" size={14} style={{ color: ink }} />
      <ThemedText testID={`label-chip-${label.id}-title`} variant="footnote" style={{ color: ink }}>
        {label.title}
      </ThemedText>
      <Pressable
        testID={`label-chip-${label.id}-remove`}
        accessibilityRole="button"
        accessibilityLabel={`${removeLabel} ${label.title}`}
        hitSlop={HIT_SLOP}
        onPress={() => onRemove(label.id)}
        style={({ pressed }) => ({ opacity: pressed ? 0.5 : 1 })}
      >
        <ThemedIcon name="close-circle" size={16} style={{ color: ink }} />
      </Pressable>
    </View>
  );
}

/**
 * memo compares props shallowly, so it skips renders only if the parent passes the same label
 * object and a stable onRemove.
 */
export default memo(LabelChip);
