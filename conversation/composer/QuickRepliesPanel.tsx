/*
 * Shows the saved quick replies in a card that slides over the conversation, and sends the one
 * tapped. The outer component owns the animation and keeps the card mounted until the closing
 * slide has ended; the inner one loads, filters and sends. Open state and search text come from
 * the parent, so picking a reply or pressing close reports back through the callbacks, and the
 * slide starts once isOpen changes.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Dimensions,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { useChatMessages } from '@/conversations/hooks/useChatMessages';
import { QUICK_REPLIES_KEY } from '@/conversations/queryKeys';
import type { QuickReply } from '@/conversations/types';
import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import { describeError, logWarn } from '@/core/log/log';
import ThemedButton from '@/kit/ThemedButton';
import ThemedIcon from '@/kit/ThemedIcon';
import ThemedListItem from '@/kit/ThemedListItem';
import ThemedText from '@/kit/ThemedText';
import { useNotification } from '@/kit/toast/NotificationProvider';
import { useColorScheme } from '@/kit/useColorScheme';
import { Colors } from '@/kit/Colors';
import { solidOver } from '@/kit/solidColor';
import { useThemeColor } from '@/kit/useThemeColor';
import { TOUCH_TARGET } from '@/kit/touchTarget';

import { filterQuickReplies, quickRepliesOf } from './composerRules';

export const QUICK_REPLIES_LOAD_ERROR = 'No se pudieron cargar las respuestas rápidas';
export const quickReplyFailedText = (title: string) => `No se pudo enviar la respuesta rápida "${title}"`;

/**
 * The native driver can animate transforms but not layout properties, which is why the panel moves
 * by translateY and not by its height or bottom.
 */
const SPRING = { tension: 65, friction: 9, useNativeDriver: true } as const;
/**
 * One shared object, so the theme hook gets the same reference on each render.
 */
const NO_OVERRIDES = {};

export interface QuickRepliesPanelProps {
  wa_id: string;
  from_id: number;
  isOpen: boolean;
  setIsQuickRepliesOpen?: (open: boolean) => void;
  searchText?: string;
  clearMessageInput?: () => void;
}

/** The saved quick replies, sliding up over the list while the composer's text starts with "/". */
export function QuickRepliesPanel({ isOpen, ...rest }: QuickRepliesPanelProps) {
  // 0 is fully open and 1 is fully down. The lazy initialiser creates the value once, and a panel
  // mounted open starts in place.
  const [position] = useState(() => new Animated.Value(isOpen ? 0 : 1));
  const [mounted, setMounted] = useState(isOpen);
  // Setting state during render makes React render again before it commits, so the card is already
  // there when the effect starts the opening spring. The check on mounted keeps this from looping.
  if (isOpen && !mounted) setMounted(true);
  const openRef = useRef(isOpen);

  useEffect(() => {
    // The spring's callback belongs to an older render and would see that render's isOpen; the ref
    // gives it the current one.
    openRef.current = isOpen;
    if (isOpen) {
      Animated.spring(position, { ...SPRING, toValue: 0 }).start();
      return;
    }
    // A reopening while this spring runs keeps the panel.
    Animated.spring(position, { ...SPRING, toValue: 1 }).start(() => {
      // Starting a new spring on the same value stops the old one, and its callback still runs.
      // Without this check, a quick close and reopen would unmount the panel while it slides up.
      if (!openRef.current) setMounted(false);
    });
  }, [isOpen, position]);

  // Uses the same 90% as the panel's height style. In a window 800 high the travel is 720, so
  // position 0.5 puts the panel 360 down.
  const travel = Dimensions.get('window').height * 0.9;
  const translateY = useMemo(
    () => position.interpolate({ inputRange: [0, 1], outputRange: [0, travel] }),
    [position, travel],
  );

  // Comes after the hooks, which must run on each render. As the card is not rendered before the
  // first opening, its request for the quick replies waits until then.
  if (!mounted) return null;
  return (
    <Animated.View
      testID="quick-replies-panel"
      pointerEvents="box-none"
      style={[styles.place, { transform: [{ translateY }] }]}
    >
      <QuickRepliesCard isOpen={isOpen} {...rest} />
    </Animated.View>
  );
}

function QuickRepliesCard({
  wa_id,
  from_id,
  isOpen,
  setIsQuickRepliesOpen,
  searchText = '',
  clearMessageInput,
}: QuickRepliesPanelProps) {
  const { t } = useAppTranslation();
  const notification = useNotification();
  const queryClient = useQueryClient();
  const scheme = useColorScheme();
  const primary = useThemeColor(NO_OVERRIDES, 'primary');
  const { getQuickReplies, isLoadingQuickReplies, isErrorQuickReplies, sendQuickReply } = useChatMessages({
    wa_id,
    from_id,
    fechMessages: false,
    fetchUnreadCount: false,
    fetchQuickReplies: true,
  });

  const replies = useMemo(() => quickRepliesOf(getQuickReplies?.data), [getQuickReplies]);
  // Narrows the loaded list on the device: a new search text filters again without another request
  // from here.
  const shown = useMemo(() => filterQuickReplies(replies, searchText), [replies, searchText]);

  // One pick per opening: a second tap before the panel closes would send the reply twice.
  const picked = useRef(false);
  // The card stays mounted during the closing slide, so a quick reopening does not give it a new
  // ref. The flag has to be reset here or that opening would accept no pick.
  useEffect(() => {
    if (isOpen) picked.current = false;
  }, [isOpen]);

  // Sends the reply and closes the panel at once; the toast follows when the outcome arrives. An
  // outcome other than 'sent' or 'failed' shows nothing, and a rejected promise is logged.
  const pick = (reply: QuickReply) => {
    if (picked.current) return;
    picked.current = true;
    const title = typeof reply.title === 'string' ? reply.title : '';
    sendQuickReply({ wa_id, from_id, quickReply: reply })
      .then((outcome) => {
        if (outcome === 'sent') {
          notification.success({ description: t('chat.quickReplySentSuccessfully', { title }) });
        } else if (outcome === 'failed') {
          notification.error({ description: quickReplyFailedText(title) });
        }
      })
      .catch((error: unknown) => logWarn('Quick reply outcome failed', describeError(error)));
    // Removes the "/" and the search typed after it, so they do not remain in the composer as a
    // draft.
    clearMessageInput?.();
    setIsQuickRepliesOpen?.(false);
  };

  const retry = () => {
    // Refetches the queries whose key starts with QUICK_REPLIES_KEY; the card then redraws from
    // the hook's state.
    queryClient
      .refetchQueries({ queryKey: QUICK_REPLIES_KEY })
      .catch((error: unknown) => logWarn('Quick replies retry failed', describeError(error)));
  };

  // An error counts only when there is no data at all. If a later reload fails, the replies
  // already loaded stay on screen.
  const failed = Boolean(isErrorQuickReplies) && !getQuickReplies;

  // The order matters: loading and failure also leave the list empty, so they are tested before
  // the "none found" text. That text covers both having no replies and a search that matches none.
  let body;
  if (isLoadingQuickReplies) {
    body = (
      <View testID="quick-replies-loading" className="items-center py-4">
        <ActivityIndicator size="small" color={primary} />
      </View>
    );
  } else if (failed) {
    body = (
      <View testID="quick-replies-error" className="items-center gap-3 py-4">
        <ThemedText variant="callout" className="text-center">
          {QUICK_REPLIES_LOAD_ERROR}
        </ThemedText>
        <ThemedButton
          testID="quick-replies-retry"
          variant="outlined"
          size="sm"
          className="px-4 py-2"
          onPress={retry}
        >
          {t('common.retry')}
        </ThemedButton>
      </View>
    );
  } else if (shown.length === 0) {
    body = (
      <ThemedText variant="callout" className="py-4 text-center">
        {t('chat.noQuickRepliesFound')}
      </ThemedText>
    );
  } else {
    // With "handled", a tap on a row counts at once while the keyboard is up, instead of being
    // spent on hiding it.
    body = (
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.rows}>
        {shown.map((reply) => (
          <ThemedListItem
            key={String(reply.id)}
            testID={`quick-reply-${reply.id}`}
            className="mb-2"
            prependIcon="chatbox-outline"
            appendIcon={Array.isArray(reply.files) && reply.files.length > 0 ? 'images-outline' : undefined}
            title={
              <ThemedText variant="callout" className="font-semibold">
                {reply.title}
              </ThemedText>
            }
            subtitle={
              <ThemedText variant="footnote" numberOfLines={1} ellipsizeMode="tail">
                {reply.content}
              </ThemedText>
            }
            onPress={() => pick(reply)}
          />
        ))}
      </ScrollView>
    );
  }

  return (
    <View style={[styles.card, scheme === 'dark' ? styles.dark : styles.light]}>
      <View className="flex-row items-center justify-between pb-2">
        <ThemedText variant="heading" className="font-semibold">
          {t('chat.quickReplies')}
        </ThemedText>
        <Pressable
          testID="quick-replies-close"
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
          onPress={() => setIsQuickRepliesOpen?.(false)}
          style={TOUCH_TARGET}
        >
          <ThemedIcon name="close-outline" size={20} />
        </Pressable>
      </View>
      {body}
    </View>
  );
}

/**
 * The card leaves a margin of 12 inside its place, and box-none on the outer view lets touches
 * there reach the chat. The dark tint is laid in two steps: the conversation colour over the
 * background, then black at 0.85 over that result.
 */
const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '90%' },
  card: { flex: 1, margin: 12, borderRadius: 16, padding: 12 },
  // The panel's tints as they look over the chat, made opaque so the messages do not show through.
  light: { backgroundColor: solidOver('rgba(255,255,255,0.85)', Colors.light.conversation) },
  dark: {
    backgroundColor: solidOver(
      'rgba(0,0,0,0.85)',
      solidOver(Colors.dark.conversation, Colors.dark.background),
    ),
  },
  rows: { gap: 1 },
});
