/*
 * Draws the previous and next buttons with the current position between them. It stores no page
 * itself: a press passes the wanted page to `onPageChange`, and the display moves once the parent
 * sends a new `currentPage`.
 */
import { Pressable, View } from 'react-native';

import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import ThemedIcon, { type IoniconName } from '@/kit/ThemedIcon';
import ThemedText from '@/kit/ThemedText';

export interface PaginationProps {
  /**
   * Counted from 1. With page 1 of 0 both buttons are disabled, since 1 <= 1 and 1 >= 0.
   */
  currentPage: number;
  totalPages: number;
  /**
   * Gets the target page, not a step: on page 3 the buttons pass 2 or 4.
   */
  onPageChange: (page: number) => void;
}

function PageButton({
  label,
  icon,
  iconFirst,
  disabled,
  onPress,
  testID,
}: {
  label: string;
  icon: IoniconName;
  iconFirst: boolean;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  // Icon and label share this colour, so both grey out together when the button is disabled.
  const color = disabled ? 'grey-500' : 'grey-900';
  // Built once and placed before or after the label by `iconFirst`, which puts both chevrons on
  // the outer sides.
  const glyph = <ThemedIcon name={icon} size={16} color={color} />;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={{ opacity: disabled ? 0.5 : 1 }}
      className="min-h-12 flex-row items-center gap-1 rounded-lg border border-light-grey-300 bg-light-surface px-3 dark:border-dark-grey-300 dark:bg-dark-surface"
    >
      {iconFirst ? glyph : null}
      <ThemedText variant="subhead" color={color}>
        {label}
      </ThemedText>
      {iconFirst ? null : glyph}
    </Pressable>
  );
}

/** Previous and next under a paged list; each end is disabled at its edge. */
export default function Pagination({ currentPage, totalPages, onPageChange }: PaginationProps) {
  const { t } = useAppTranslation();
  return (
    <View testID="pagination" className="flex-row items-center justify-between py-3">
      <PageButton
        testID="pagination-previous"
        label={t('common.previous')}
        icon="chevron-back"
        iconFirst
        disabled={currentPage <= 1}
        onPress={() => onPageChange(currentPage - 1)}
      />
      <ThemedText testID="pagination-text" variant="subhead" color="grey-600">
        {`${currentPage} ${t('common.of')} ${totalPages}`}
      </ThemedText>
      <PageButton
        testID="pagination-next"
        label={t('common.next')}
        icon="chevron-forward"
        iconFirst={false}
        disabled={currentPage >= totalPages}
        onPress={() => onPageChange(currentPage + 1)}
      />
    </View>
  );
}
