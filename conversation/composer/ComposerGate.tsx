/*
 * Covers the composer with a card that explains why writing is not possible and offers the one
 * action that lifts the obstacle. `composerGate` decides which obstacle applies, and its result
 * selects both the texts and the operation: `blockContact` for a blocked contact,
 * `changeConversationStatus` for the other two. The card does not remove itself after success; it
 * goes away when a new `conversation` arrives for which there is no gate.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useConversationActions } from '@/conversations/actions/useConversationActions';
import { useConversationStatus } from '@/conversations/status/useConversationStatus';
import type { Conversation } from '@/conversations/types';
import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import ThemedButton from '@/kit/ThemedButton';
import { useSolidThemeColor } from '@/kit/solidColor';
import ThemedText from '@/kit/ThemedText';
import { useNotification } from '@/kit/toast/NotificationProvider';

import { composerGate } from './composerRules';

/**
 * Translation keys, indexed by the gate value, so the names here must match the `gate` union of
 * `GateCard`.
 */
const GATE_TEXTS = {
  blocked: { message: 'common.lockMessage', action: 'chatActions.unblockContact' },
  hold: { message: 'chat.youMustAcceptThisConversationFirst', action: 'chat.acceptConversation' },
  closed: { message: 'chat.youMustReopenThisConversationFirst', action: 'chat.reopenConversation' },
} as const;

export interface ComposerGateProps {
  conversation: Conversation | null;
}

/** The card over the composer while the contact is blocked or the conversation is on hold or closed. */
export function ComposerGate({ conversation }: ComposerGateProps) {
  const gate = composerGate(conversation);
  // The card is a separate component so that its hooks run only while there is a gate and a
  // conversation to act on.
  if (!gate || !conversation) return null;
  return <GateCard gate={gate} conversation={conversation} />;
}

function GateCard({
  gate,
  conversation,
}: {
  gate: 'blocked' | 'hold' | 'closed';
  conversation: Conversation;
}) {
  const { t } = useAppTranslation();
  const notification = useNotification();
  const cardColour = useSolidThemeColor('conversation');
  const waId = conversation.wa_id ? String(conversation.wa_id) : '';
  // A missing id becomes NaN and null becomes 0. Both are falsy, so `ref` carries undefined for
  // them.
  const fromId = Number(conversation.from_id);
  const ref = { wa_id: waId || undefined, from_id: fromId || undefined };
  // NaN !== 0 is true, so the finite check is needed beside the comparison with 0. Without both
  // ids the button is disabled and `onPress` returns early.
  const hasIds = waId !== '' && Number.isFinite(fromId) && fromId !== 0;
  const { blockContact, isBlockingContact } = useConversationActions(ref);
  const { changeConversationStatus, isChangingConversationStatus } = useConversationStatus(ref);
  // The spinner shows a render late; a second press before it starts no second call.
  const running = useRef(false);
  // Only the operation this gate can start counts as busy.
  const busy = gate === 'blocked' ? isBlockingContact : isChangingConversationStatus;

  const onPress = () => {
    if (running.current || busy || !hasIds) return;
    running.current = true;
    // Runs after success and failure alike, so a failed attempt can be repeated.
    const settle = () => {
      running.current = false;
    };
    if (gate === 'blocked') {
      blockContact(
        { wa_id: waId, from_id: fromId, blocked: 1 },
        {
          onSuccess: () =>
            notification.success({ description: t('chatActions.messagesActions.unblockContact') }),
          onError: () =>
            notification.error({ description: t('chatActions.messagesActions.errorUnblockContact') }),
          onSettled: settle,
        },
      );
      return;
    }
    // A failure shows the status operation's own toast.
    changeConversationStatus({ status: 'open' }, { onSettled: settle });
  };

  const texts = GATE_TEXTS[gate];
  return (
    <View
      testID={`composer-gate-${gate}`}
      // Opaque, in the composer's own colour: the field's placeholder must not show through the text.
      style={[StyleSheet.absoluteFill, { backgroundColor: cardColour }]}
      className="items-center justify-center gap-2 px-4 py-2"
    >
      <ThemedText variant="footnote" className="text-center">
        {t(texts.message)}
      </ThemedText>
      <ThemedButton
        testID="composer-gate-action"
        size="sm"
        className="px-4 py-2"
        loading={busy}
        disabled={!hasIds}
        onPress={onPress}
      >
        {t(texts.action)}
      </ThemedButton>
    </View>
  );
}
