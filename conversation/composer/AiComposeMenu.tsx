/*
 * Shows the AI button and a sheet of rewrite actions, sends the composer's text to be rewritten
 * and hands the answer back through onRewritten. A press on the button opens the sheet, an item
 * calls choose, and choose closes the sheet, sends the trimmed text and decides what becomes of
 * the answer. The composer stays editable meanwhile, so an answer is applied only if the text is
 * still the one that was sent. Two refs carry what the promise callbacks need beyond their own
 * render: whether a rewrite is running, and the newest text.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import { describeError, logWarn } from '@/core/log/log';
import { ActionSheet } from '@/kit/ActionSheet';
import ThemedDivider from '@/kit/ThemedDivider';
import ThemedIcon from '@/kit/ThemedIcon';
import ThemedListItem from '@/kit/ThemedListItem';
import ThemedText from '@/kit/ThemedText';
import { useNotification } from '@/kit/toast/NotificationProvider';
import { useThemeColor } from '@/kit/useThemeColor';
import { reachFor } from '@/kit/touchTarget';

import {
  AI_ACCENT,
  AI_GRADIENT,
  AI_LANGUAGE_SHEET_HEIGHT,
  AI_REWRITE_OPTIONS,
  AI_SHEET_HEIGHT,
  AI_TRANSLATE_LANGUAGES,
  FEATURE_NOT_ENABLED,
} from './aiComposeOptions';
import { AiComposeError, type AiComposeAction, type AiComposeLanguage } from './api/aiComposeRewriteAction';
import { useAiCompose } from './useAiCompose';

export const REWRITE_DROPPED_TEXT = 'Cambiaste el texto mientras se reescribía: se conservó tu versión.';

/**
 * Kept outside the component so that useThemeColor receives the same object on each render.
 */
const NO_OVERRIDES = {};
const accent = { color: AI_ACCENT };

export interface AiComposeMenuProps {
  /** The composer's text. */
  message: string;
  /**
   * Called only with a non-empty answer, and only while the trimmed text still equals what was
   * sent.
   */
  onRewritten: (text: string) => void;
}

/** The AI button beside send, and its sheet of rewrite actions and translation languages. */
export function AiComposeMenu({ message, onRewritten }: AiComposeMenuProps) {
  const { t } = useAppTranslation();
  const notification = useNotification();
  const sheetBackground = useThemeColor(NO_OVERRIDES, 'grey-200');
  const { rewrite, loading } = useAiCompose();
  const [visible, setVisible] = useState(false);
  const [showLanguages, setShowLanguages] = useState(false);
  // Presses can land before the re-render that disables the button.
  const running = useRef(false);
  // The callbacks in choose belong to the render in which the item was pressed, so their message
  // prop may be stale when the answer arrives. This ref gives them the current text.
  const latestMessage = useRef(message);
  useLayoutEffect(() => {
    latestMessage.current = message;
  }, [message]);

  // Also leaves the language list, so the sheet does not come back in the middle of a translation
  // choice.
  const close = () => {
    setVisible(false);
    setShowLanguages(false);
  };

  // Ignored while a rewrite runs. Blank text, such as three spaces, gives a warning instead of a
  // sheet whose actions would have nothing to send.
  const open = () => {
    if (running.current) return;
    if (message.trim() === '') {
      notification.warning({ description: t('chat.aiCompose.emptyMessage') });
      return;
    }
    setShowLanguages(false);
    setVisible(true);
  };

  const choose = (action: AiComposeAction, language: AiComposeLanguage | null = null) => {
    // Comes before the checks, so a press on an item closes the sheet even when nothing is sent.
    close();
    if (running.current) return;
    // Read and checked again, since the text may have changed after the sheet was opened.
    const sent = latestMessage.current.trim();
    if (sent === '') return;
    // Set before the request starts, so a second press in the same moment finds it true and sends
    // nothing.
    running.current = true;
    // The language goes along only for 'translate'; other actions send null.
    rewrite({ message: sent, action, language: action === 'translate' ? language : null })
      .then((result) => {
        // An empty string means the answer had no text, and applying it would wipe the composer.
        if (result === '') return;
        // Whatever the agent typed meanwhile wins over the answer.
        if (latestMessage.current.trim() !== sent) {
          // If 'hola' was sent and the field now reads 'hola, ¿cómo estás?', the answer is
          // dropped. Outer spaces do not count: 'hola ' still equals 'hola' once trimmed, so the
          // answer replaces it.
          notification.info({ description: REWRITE_DROPPED_TEXT });
          return;
        }
        onRewritten(result);
      })
      .catch((error: unknown) => {
        logWarn('AI rewrite failed', describeError(error));
        // Only this error code gets the "not available" text. Failures without a code, such as a
        // timeout, get the general one.
        const notEnabled = error instanceof AiComposeError && error.errorCode === FEATURE_NOT_ENABLED;
        notification.error({
          description: t(notEnabled ? 'chat.aiCompose.notAvailable' : 'chat.aiCompose.error'),
        });
      })
      .finally(() => {
        // Runs after success, failure and the early returns above alike. If it were skipped, the
        // ref would stay true and block later rewrites until the component is mounted anew.
        running.current = false;
      });
  };

  // One sheet serves both lists: showLanguages picks its height, title and items together, so
  // going to the languages and back never closes it.
  return (
    <>
      <Pressable
        testID="ai-compose-button"
        accessibilityRole="button"
        accessibilityLabel={t('chat.aiCompose.title')}
        accessibilityState={{ disabled: loading, busy: loading }}
        disabled={loading}
        onPress={open}
        hitSlop={reachFor(40)}
        style={[styles.button, loading && styles.disabled]}
      >
        <LinearGradient
          colors={AI_GRADIENT}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.gradient}
        >
          {loading ? (
            <ActivityIndicator testID="ai-compose-loading" size="small" color="#FFFFFF" />
          ) : (
            <ThemedIcon name="sparkles" size={20} color="white" />
          )}
        </LinearGradient>
      </Pressable>
      <ActionSheet
        testID="ai-compose-sheet"
        visible={visible}
        onClose={close}
        height={showLanguages ? AI_LANGUAGE_SHEET_HEIGHT : AI_SHEET_HEIGHT}
        backgroundColor={sheetBackground}
        enableContentGesture={false}
      >
        <View className="flex-row items-center gap-2 px-4 pb-3">
          <ThemedIcon name="sparkles" size={20} style={accent} />
          <ThemedText variant="heading" className="font-semibold">
            {t(showLanguages ? 'chat.aiCompose.translateTo' : 'chat.aiCompose.title')}
          </ThemedText>
        </View>
        {showLanguages ? (
          <View className="gap-1 px-2">
            <ThemedListItem
              testID="ai-compose-back"
              prepend={<ThemedIcon name="chevron-back" size={18} />}
              title={t('chat.aiCompose.back')}
              onPress={() => setShowLanguages(false)}
            />
            <ThemedDivider />
            {AI_TRANSLATE_LANGUAGES.map((language) => (
              <ThemedListItem
                key={language}
                testID={`ai-compose-language-${language}`}
                title={t(`chat.aiCompose.languages.${language}`)}
                onPress={() => choose('translate', language)}
              />
            ))}
          </View>
        ) : (
          <View className="gap-1 px-2">
            {AI_REWRITE_OPTIONS.map((option) => (
              <ThemedListItem
                key={option.action}
                testID={`ai-compose-action-${option.action}`}
                prepend={<ThemedIcon name={option.icon} size={18} style={accent} />}
                title={t(option.labelKey)}
                onPress={() => choose(option.action)}
              />
            ))}
            <ThemedListItem
              testID="ai-compose-translate"
              prepend={<ThemedIcon name="language-outline" size={18} style={accent} />}
              title={t('chat.aiCompose.translateTo')}
              append={<ThemedIcon name="chevron-forward" size={18} />}
              onPress={() => setShowLanguages(true)}
            />
          </View>
        )}
      </ActionSheet>
    </>
  );
}

/**
 * A radius of 20 on a 40 by 40 button makes a circle. The gradient repeats the radius because the
 * button does not clip its children.
 */
const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    shadowColor: AI_ACCENT,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.35,
    shadowRadius: 4,
    elevation: 3,
  },
  disabled: { opacity: 0.5 },
  gradient: { flex: 1, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
