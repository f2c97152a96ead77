/*
 * Draws a modal that tells how far a run of items has come: a count chip, a bar and a percentage
 * for the current item. It keeps no state: the caller passes a new progress value for each report,
 * and everything on screen is derived from it. A run starts from the empty state, moves through
 * shown states and ends with the hidden form of its last state, which still has a count, so the
 * content stays mounted while the modal fades.
 */
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import ThemedText from '@/kit/ThemedText';

/**
 * The chip's background below is this same colour written out as rgba(24,222,101) at a quarter
 * opacity, so the two have to change together.
 */
const ACCENT = '#18DE65';

/**
 * The fraction belongs to the current item alone and not to the whole run, so it falls back to 0
 * when the number goes up.
 */
export interface SendProgress {
  shown: boolean;
  /** The current item's compression, 0 to 1. */
  fraction: number;
  /** The current item, from 1. */
  number: number;
  /**
   * Above 1 it selects the plural unit. It also caps the displayed number, so item 4 of 3 would
   * read "3 / 3".
   */
  total: number;
  label: string;
}

/**
 * With number and total at 0 nothing is drawn, even if shown were true.
 */
export const NO_PROGRESS: SendProgress = { shown: false, fraction: 0, number: 0, total: 0, label: '' };

/** Hidden after the last item: it fades out as finished rather than emptied. */
export const hiddenProgress = (state: SendProgress): SendProgress => ({
  ...state,
  shown: false,
  fraction: 1,
  number: state.total,
});

/** The overlay while the items are compressed, one after the other. */
export function SendProgressOverlay({ progress }: { progress: SendProgress }) {
  const { t } = useAppTranslation();
  // Nothing to count yet (or any more): nothing is drawn, not "0 / 0".
  const counted = progress.total > 0 && progress.number > 0;
  // Min and max alone would let NaN through and give a width of "NaN%". Any non-finite report
  // counts as 0, while 1.7 is cut to 1 and -0.2 is raised to 0.
  const fraction = Number.isFinite(progress.fraction) ? Math.min(1, Math.max(0, progress.fraction)) : 0;
  // The bar, the text and the accessibility value share this one whole number, so they cannot
  // disagree. Rounding also hides float noise: 0.29 * 100 is slightly under 29 and still shows
  // 29%. A report of 0.996 already reads 100%.
  const percent = Math.round(fraction * 100);
  // The empty onRequestClose means that Android's back button does not dismiss the overlay; only
  // the progress value does.
  return (
    <Modal visible={progress.shown && counted} transparent animationType="fade" onRequestClose={() => {}}>
      {counted ? (
        <View testID="media-progress" style={styles.backdrop}>
          <View style={styles.card}>
            <View style={styles.spinner}>
              <ActivityIndicator size="large" color="#fff" />
            </View>
            <ThemedText variant="title3" className="font-semibold text-white">
              {t('chat.mediaPickerModal.optimizingMedia')}
            </ThemedText>
            <ThemedText variant="footnote" className="text-white/70">
              {t('chat.mediaPickerModal.preparingFiles')}
            </ThemedText>
            <ThemedText testID="media-progress-label" numberOfLines={1} className="text-white">
              {progress.label}
            </ThemedText>
            <View className="flex-row items-center gap-2">
              <View style={styles.chip}>
                <ThemedText testID="media-progress-count" variant="footnote" className="font-bold text-white">
                  {`${Math.min(progress.number, progress.total)} / ${progress.total}`}
                </ThemedText>
              </View>
              <ThemedText testID="media-progress-unit" variant="footnote" className="text-white/70">
                {t(progress.total > 1 ? 'chat.mediaPickerModal.files' : 'chat.mediaPickerModal.file')}
              </ThemedText>
            </View>
            <View
              style={styles.track}
              accessibilityRole="progressbar"
              accessibilityValue={{ min: 0, max: 100, now: percent }}
            >
              <View testID="media-progress-bar" style={[styles.fill, { width: `${percent}%` }]} />
            </View>
            <ThemedText testID="media-progress-percent" className="font-bold text-white">
              {`${percent}%`}
            </ThemedText>
            <ThemedText variant="caption1" className="text-center text-white/60">
              {t('chat.mediaPickerModal.thisMayTakeAWhile')}
            </ThemedText>
          </View>
        </View>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.95)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '90%',
    maxWidth: 400,
    borderRadius: 20,
    backgroundColor: '#1c1c1e',
    padding: 24,
    alignItems: 'center',
    gap: 10,
  },
  spinner: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  chip: {
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
    backgroundColor: 'rgba(24,222,101,0.25)',
  },
  track: { alignSelf: 'stretch', height: 8, borderRadius: 4, backgroundColor: 'rgba(255,255,255,0.15)' },
  fill: { height: 8, borderRadius: 4, backgroundColor: ACCENT },
});
