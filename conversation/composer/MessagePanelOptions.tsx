/*
 * Lays out a row of four tiles and holds the two pickers that two of them open. Picker visibility
 * is local state, while quick replies are handed to the parent and signing goes through
 * useMessageSigning, whose state drives the fourth tile and whose change callback shows a toast.
 * The conversation ids and the optional custom send pass straight through to both pickers.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';

import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import { useMessageSigning } from '@/inbox/agents/useMessageSigning';
import { cn } from '@/kit/cn';
import ThemedIcon, { type IoniconName } from '@/kit/ThemedIcon';
import ThemedText from '@/kit/ThemedText';
import { useNotification } from '@/kit/toast/NotificationProvider';

import type { OnCustomSend } from './customSend';
import { DocumentPickerModal } from './DocumentPickerModal';
import { MediaPickerModal } from './MediaPickerModal';

export const SIGNING_ON_TEXT = 'Firma de mensajes activada';
export const SIGNING_OFF_TEXT = 'Firma de mensajes desactivada';

export interface MessagePanelOptionsProps {
  wa_id: string;
  from_id: string;
  /**
   * The parent decides what opening means; MessageInput puts "/" into its field and closes this
   * panel.
   */
  onOpenQuickReplies: () => void;
  /** Social conversations: the pickers hand their files back instead of sending them. */
  onCustomSend?: OnCustomSend;
  /** For the document picker only. */
  allowedTypes?: readonly string[];
}

/**
 * One round icon button with its caption, taking an equal share of the row. It holds no state:
 * active and busy come from the caller and default to false, which suits the tiles that simply
 * open something.
 */
function Tile({
  testID,
  icon,
  caption,
  onPress,
  active = false,
  busy = false,
}: {
  testID: string;
  icon: IoniconName;
  /**
   * Serves as visible text and as the accessibility label, so the two cannot drift apart.
   */
  caption: string;
  onPress: () => void;
  active?: boolean;
  /**
   * Swaps the icon for a spinner and is announced to screen readers; the circle keeps its size, so
   * the row does not jump.
   */
  busy?: boolean;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={caption}
      accessibilityState={{ busy, selected: active }}
      onPress={onPress}
      className="flex-1 items-center gap-1 py-2"
    >
      <View
        className={cn(
          'h-14 w-14 items-center justify-center rounded-full',
          active ? 'bg-light-success dark:bg-dark-success' : 'bg-light-grey-300 dark:bg-dark-grey-300',
        )}
      >
        {busy ? (
          <ActivityIndicator size="small" />
        ) : (
          <ThemedIcon name={icon} size={26} color={active ? 'white' : 'grey-600'} />
        )}
      </View>
      <ThemedText variant="caption1" color="grey-600" className="text-center" numberOfLines={2}>
        {caption}
      </ThemedText>
    </Pressable>
  );
}

/** The tiles under the composer row: documents, photos and videos, quick replies and the signing switch. */
export function MessagePanelOptions({
  wa_id,
  from_id,
  onOpenQuickReplies,
  onCustomSend,
  allowedTypes,
}: MessagePanelOptionsProps) {
  const { t } = useAppTranslation();
  const notification = useNotification();
  // Both pickers are rendered inside this panel, so their open state lives only as long as the
  // panel stays mounted.
  const [documentsShown, setDocumentsShown] = useState(false);
  const [mediaShown, setMediaShown] = useState(false);
  // The toast hangs on the hook's onChanged, not on the press, and its wording follows the value
  // reported there.
  const { isSignEnabled, toggleSignMessages, isSigningMessages } = useMessageSigning({
    onChanged: (enabled) =>
      notification.success({ description: enabled ? SIGNING_ON_TEXT : SIGNING_OFF_TEXT }),
  });

  // The signing caption names what a press will do, while the colour shows the present state: with
  // signing on, the tile is green and offers to disable it. The document picker alone receives
  // allowedTypes.
  return (
    <View testID="message-panel-options" className="flex-row px-2 pb-2">
      <Tile
        testID="panel-document"
        icon="document-outline"
        caption={t('chat.document')}
        onPress={() => setDocumentsShown(true)}
      />
      <Tile
        testID="panel-media"
        icon="images-outline"
        caption={t('chat.multimedia')}
        onPress={() => setMediaShown(true)}
      />
      <Tile
        testID="panel-quick-replies"
        icon="flash-outline"
        caption={t('chat.quickReplies')}
        onPress={onOpenQuickReplies}
      />
      <Tile
        testID="panel-signing"
        icon="at-outline"
        caption={isSignEnabled ? t('chat.disableSignature') : t('chat.enableSignature')}
        onPress={toggleSignMessages}
        active={isSignEnabled}
        busy={isSigningMessages}
      />
      <DocumentPickerModal
        visible={documentsShown}
        onClose={() => setDocumentsShown(false)}
        wa_id={wa_id}
        from_id={from_id}
        onCustomSend={onCustomSend}
        allowedTypes={allowedTypes}
      />
      <MediaPickerModal
        visible={mediaShown}
        onClose={() => setMediaShown(false)}
        wa_id={wa_id}
        from_id={from_id}
        onCustomSend={onCustomSend}
      />
    </View>
  );
}
