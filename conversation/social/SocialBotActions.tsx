/*
 * Shows a sheet with the chatbot's state in one conversation and the actions that can change it.
 * The two block flags choose both the state line and the actions that fit, and the user's
 * permissions then narrow those actions. A press goes straight to onToggle, except that switching
 * off for good first waits for a confirmation. The sheet keeps no state of its own: the parent
 * passes new flags and the loading mark back in.
 */
import type { ComponentProps } from 'react';

import type { SocialBotAction } from '@/conversations/social/api/toggleSocialBotAction';
import type { BotState } from '@/conversations/types';
import { useUserPermission } from '@/core/auth/useAuth';
import { describeError, logWarn } from '@/core/log/log';
import { ActionSheet } from '@/kit/ActionSheet';
import { confirm } from '@/kit/dialog';
import ThemedIcon from '@/kit/ThemedIcon';
import ThemedList from '@/kit/ThemedList';
import ThemedListItem from '@/kit/ThemedListItem';
import ThemedText from '@/kit/ThemedText';

const SHEET_HEIGHT = 0.4;
export const BOT_SHEET_TITLE = 'Chatbot';
export const BOT_NO_PERMISSION_TEXT = 'No tienes permisos para cambiar el estado del chatbot.';
export const PERMANENT_OFF_QUESTION =
  'El bot dejará de responder en esta conversación hasta que alguien lo reactive. ¿Continuar?';

/**
 * Only these two flags decide the state. Both can be true at once, and the permanent one then
 * takes precedence.
 */
type BotFlags = Pick<BotState, 'botBlocked' | 'botBlockPermanent'>;

/**
 * The key order here is the order of the rows on screen, because allowedBotActions walks these
 * keys. The Record type makes a new action fail to compile until it has an entry.
 */
const BOT_ACTION_LOOK: Record<
  SocialBotAction,
  { icon: ComponentProps<typeof ThemedIcon>['name']; label: string; permission: string }
> = {
  enable: {
    icon: 'play-circle-outline',
    label: 'Reactivar chatbot',
    permission: 'enable chatbot conversation',
  },
  disable: {
    icon: 'pause-circle-outline',
    label: 'Apagar chatbot por 24 horas',
    permission: 'disable chatbot temporarily',
  },
  disable_permanently: {
    icon: 'stop-circle-outline',
    label: 'Apagar chatbot permanentemente',
    permission: 'disable chatbot permanently',
  },
};

/** The actions the state allows and the user may take, in the order they are listed. */
export function allowedBotActions(
  botState: BotFlags | null | undefined,
  hasPermission: (permission: string) => boolean,
): SocialBotAction[] {
  // Off for either reason; a missing state has neither flag and so counts as on.
  const off = Boolean(botState?.botBlocked) || Boolean(botState?.botBlockPermanent);
  const offPermanently = Boolean(botState?.botBlockPermanent);
  // With botBlocked alone this gives enable and disable_permanently, so a 24-hour pause can still
  // be made permanent. With botBlockPermanent set, only enable is left.
  const fits: Record<SocialBotAction, boolean> = {
    enable: off,
    disable: !off,
    disable_permanently: !offPermanently,
  };
  return (Object.keys(BOT_ACTION_LOOK) as SocialBotAction[]).filter(
    (action) => fits[action] && hasPermission(BOT_ACTION_LOOK[action].permission),
  );
}

/**
 * The permanent flag is tested first, so with both flags set the line does not promise a return
 * after 24 hours.
 */
export function botStateLine(botState: BotFlags | null | undefined): string {
  if (botState?.botBlockPermanent) return 'Apagado permanentemente en esta conversación';
  if (botState?.botBlocked) return 'Apagado por 24 horas en esta conversación';
  return 'Activo en esta conversación';
}

export interface SocialBotActionsProps {
  visible: boolean;
  onClose: () => void;
  botState: BotFlags;
  confirmLoading?: boolean;
  onToggle: (action: SocialBotAction) => void;
}

/** Switches the chatbot of one social conversation on, off for 24 hours, or off for good. */
export function SocialBotActions({
  visible,
  onClose,
  botState,
  confirmLoading = false,
  onToggle,
}: SocialBotActionsProps) {
  const { hasPermission } = useUserPermission();
  // Each state fits at least one action, so an empty list here always means a missing permission,
  // which is why the sheet then shows the no-permission text. Someone holding only the permanent
  // permission gets that text when the bot is already off for good.
  const actions = allowedBotActions(botState, hasPermission);

  const press = (action: SocialBotAction) => {
    // Repeats the rows' disabled state in the handler, so no second action starts while one is
    // running.
    if (confirmLoading) return;
    if (action !== 'disable_permanently') {
      onToggle(action);
      return;
    }
    // The promise is not awaited, so a rejection has to be caught here; it is logged and onToggle
    // is not called.
    confirm({
      title: BOT_ACTION_LOOK.disable_permanently.label,
      message: PERMANENT_OFF_QUESTION,
      confirmText: 'Apagar',
      cancelText: 'Cancelar',
      destructive: true,
    })
      .then((yes) => {
        // A declined question ends here and leaves the sheet and the bot state as they were.
        if (yes) onToggle('disable_permanently');
      })
      .catch((error: unknown) => logWarn('Chatbot confirmation failed', describeError(error)));
  };

  return (
    <ActionSheet
      fitContent
      visible={visible}
      onClose={onClose}
      height={SHEET_HEIGHT}
      testID="social-bot-sheet"
    >
      <ThemedText variant="heading" className="mb-1 font-semibold">
        {BOT_SHEET_TITLE}
      </ThemedText>
      <ThemedText testID="social-bot-state" variant="caption1" color="grey-500" className="mb-2">
        {botStateLine(botState)}
      </ThemedText>
      {actions.length === 0 ? (
        <ThemedText testID="social-bot-none" variant="footnote" color="grey-500">
          {BOT_NO_PERMISSION_TEXT}
        </ThemedText>
      ) : null}
      <ThemedList>
        {actions.map((action) => {
          const look = BOT_ACTION_LOOK[action];
          const tone = action === 'disable_permanently' ? 'error' : 'grey-700';
          return (
            <ThemedListItem
              key={action}
              testID={`social-bot-${action}`}
              accessibilityRole="button"
              accessibilityLabel={look.label}
              accessibilityState={{ disabled: confirmLoading }}
              disabled={confirmLoading}
              prepend={<ThemedIcon name={look.icon} size={20} color={tone} />}
              title={
                <ThemedText variant="callout" color={action === 'disable_permanently' ? 'error' : 'text'}>
                  {look.label}
                </ThemedText>
              }
              onPress={() => press(action)}
            />
          );
        })}
      </ThemedList>
    </ActionSheet>
  );
}
