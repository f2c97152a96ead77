/*
 * Draws the top of a card: icon and title, an optional line beneath them and an optional control
 * on the right. One loading flag changes both optional parts at once, the subtitle into a skeleton
 * and the refresh button into a spinner. Neither replacement appears when the part it stands for
 * was not given.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import ThemedIcon, { type IoniconName } from '@/kit/ThemedIcon';
import ThemedSkeleton from '@/kit/ThemedSkeleton';
import ThemedText from '@/kit/ThemedText';
import { useThemeColor } from '@/kit/useThemeColor';
import { touchTargetFor } from '@/kit/touchTarget';

export interface SectionHeaderProps {
  icon: IoniconName;
  title: string;
  subtitle?: string;
  /**
   * Without this action the header shows no spinner either, even while loading.
   */
  onRefresh?: () => void;
  isLoading?: boolean;
}

const NO_OVERRIDES = {};
// 17 points of glyph and 16 around it: the 48-point target of an icon button.
const REFRESH_REACH = touchTargetFor(17);

/** A card's title line, its updated-at line and its refresh control. */
export function SectionHeader({ icon, title, subtitle, onRefresh, isLoading = false }: SectionHeaderProps) {
  const { t } = useAppTranslation();
  const spinner = useThemeColor(NO_OVERRIDES, 'grey-400');
  // Taking the button away during a load means that a second press cannot start another refresh
  // from here. The title block's flex takes up the spare width and keeps the control at the right
  // edge.
  return (
    <View style={styles.row}>
      <View style={styles.titleBlock}>
        <View style={styles.titleLine}>
          <ThemedIcon name={icon} size={16} color="grey-600" />
          <ThemedText variant="body" style={styles.title}>
            {title}
          </ThemedText>
        </View>
        {subtitle ? (
          isLoading ? (
            <View style={styles.subtitle}>
              <ThemedSkeleton variant="line" testID="section-header-updated-skeleton" />
            </View>
          ) : (
            <ThemedText variant="caption2" color="grey-400" style={styles.subtitle}>
              {subtitle}
            </ThemedText>
          )
        ) : null}
      </View>
      {onRefresh ? (
        isLoading ? (
          <ActivityIndicator size="small" color={spinner} testID="section-header-refreshing" />
        ) : (
          <Pressable
            testID="section-header-refresh"
            accessibilityRole="button"
            accessibilityLabel={t('dashboard.refresh', 'Refresh')}
            style={REFRESH_REACH}
            onPress={onRefresh}
          >
            <ThemedIcon name="refresh-outline" size={17} color="grey-400" />
          </Pressable>
        )
      ) : null}
    </View>
  );
}

/**
 * The subtitle's left margin of 22 is the 16-point icon plus the gap of 6, which lines it up with
 * the title's text; change these together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 12 },
  titleBlock: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { fontWeight: '700' },
  subtitle: { marginLeft: 22 },
});
