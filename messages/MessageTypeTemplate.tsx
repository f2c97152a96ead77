/*
 * Draws a template message from top to bottom: header picture, header text, document, message
 * text, buttons and footer, each optional part only when the payload has it. The row's raw data
 * goes through templatePayload once per data object, and everything except the message text, the
 * viewer's time and its sender comes from that result. Taps lead to the picture viewer, a file
 * download or an external link. Forwarding mode blocks the picture and the buttons but not the
 * document.
 */
import { useCallback, useMemo, useState } from 'react';
import { Pressable, View } from 'react-native';

import { useAuthStore } from '@/core/auth/authStore';
import { formatDateTimeChat } from '@/core/format/date';
import { logError } from '@/core/log/log';
import type { CurrentContact } from '@/conversations/types';
import Ionicons from '@/kit/icons/Ionicons';
import { useColorScheme } from '@/kit/useColorScheme';
import FormattedWhatsAppText from '@/kit/FormattedWhatsAppText';
import ThemedButton from '@/kit/ThemedButton';
import ThemedDivider from '@/kit/ThemedDivider';
import ThemedIcon from '@/kit/ThemedIcon';
import ThemedText from '@/kit/ThemedText';

import { ChatImage } from './ChatImage';
import { downloadFile } from './downloadFile';
import { openExternalLink } from './externalLink';
import { senderLabel, type MessageRow } from './messageRow';
import { templatePayload } from './templatePayload';
import { ImageViewer } from './viewers';

export type MessageTypeTemplateProps = {
  /**
   * The text comes from message.message and the other parts from message.data, so a row whose data
   * is null can still show its text.
   */
  message: MessageRow;
  /** The list's forwarding mode: the picture and the buttons stop answering. */
  disabled?: boolean;
  /**
   * Used only for the sender name in the picture viewer.
   */
  contact?: Pick<CurrentContact, 'first_name' | 'last_name'> | null;
};

const DIVIDER_CLASSES = 'bg-light-grey-400 dark:bg-dark-grey-400';

/**
 * One button with a divider above it, used both for the single link button and for the entries of
 * the list. A null link leaves the button pressable, but the tap does nothing.
 */
function TemplateButton({
  label,
  link,
  withIcon,
  disabled,
}: {
  label: string;
  /** What a tap opens; null for a button without action. */
  link: string | null;
  /**
   * Set by the caller and not derived from link, because the single button has a link yet shows no
   * icon.
   */
  withIcon: boolean;
  disabled: boolean;
}) {
  const open = useCallback(() => {
    if (link !== null) void openExternalLink(link);
  }, [link]);
  return (
    <>
      <ThemedDivider className={DIVIDER_CLASSES} />
      <ThemedButton
        variant="text"
        color="info"
        block
        accessibilityRole="button"
        disabled={disabled}
        onPress={open}
        prependIcon={withIcon ? <ThemedIcon name="open-outline" size={20} color="info" /> : undefined}
      >
        {label}
      </ThemedButton>
    </>
  );
}

export function MessageTypeTemplate({ message, disabled = false, contact }: MessageTypeTemplateProps) {
  // The memo depends on the identity of message.data: a new object is parsed again, while a change
  // made inside the same object would go unseen.
  const payload = useMemo(() => templatePayload(message.data), [message.data]);
  const [viewerOpen, setViewerOpen] = useState(false);
  // Undefined when no user is signed in; it is then passed on to the date formatter as it is.
  const timezone = useAuthStore((state) => state.user?.timezone);
  const dark = useColorScheme() === 'dark';
  const { headerImage, headerText, headerDocument, headerDocumentFilename, button, buttons, footer } =
    payload;

  // The press handler doesn't wait for the download, so a rejection has to be caught here or it
  // would surface as an unhandled promise rejection. Without a file name, undefined is passed and
  // downloadFile has only the address to go by.
  const download = useCallback(() => {
    if (!headerDocument) return;
    downloadFile(headerDocument, headerDocumentFilename).catch((error: unknown) =>
      logError('Error al descargar el documento:', error),
    );
  }, [headerDocument, headerDocumentFilename]);

  // Button keys join index and label, so two entries both named "Sí" become "0-Sí" and "1-Sí" and
  // don't collide. The viewer is mounted only while it is open and a header picture exists. The
  // disabled prop blocks only the tap that opens it: a viewer already open stays open when
  // forwarding mode starts.
  return (
    <View className="gap-1">
      {headerImage ? (
        <Pressable
          testID="template-picture"
          accessibilityRole="imagebutton"
          accessibilityLabel="Ver imagen"
          disabled={disabled}
          onPress={() => setViewerOpen(true)}
        >
          <ChatImage uri={headerImage} />
        </Pressable>
      ) : null}
      {headerText ? (
        <ThemedText variant="callout" color="grey-900" className="font-semibold">
          {headerText}
        </ThemedText>
      ) : null}
      {headerDocument ? (
        // Stays live in forwarding mode: the file is the template's content, not a selection target.
        <Pressable
          testID="template-document"
          accessibilityRole="button"
          accessibilityLabel={`Descargar ${headerDocumentFilename ?? ''}`.trim()}
          onPress={download}
          className={`flex-row items-center gap-2 rounded-lg p-2 ${dark ? 'bg-dark-conversation' : 'bg-light-grey-200'}`}
        >
          <View
            className="h-10 w-10 items-center justify-center rounded-lg"
            style={{ backgroundColor: '#75757520' }}
          >
            <Ionicons name="document-text" size={20} color="#757575" />
          </View>
          <ThemedText variant="footnote" color="grey-900" className="flex-1 font-semibold" numberOfLines={1}>
            {headerDocumentFilename ?? ''}
          </ThemedText>
          <ThemedIcon name="download-outline" size={18} color="grey-600" />
        </Pressable>
      ) : null}
      <FormattedWhatsAppText>{message.message ?? ''}</FormattedWhatsAppText>
      {button ? (
        <TemplateButton label={button.label} link={button.url ?? ''} withIcon={false} disabled={disabled} />
      ) : null}
      {buttons.map((entry, index) => (
        <TemplateButton
          key={`${index}-${entry.label}`}
          label={entry.label}
          link={entry.link}
          withIcon={entry.link !== null}
          disabled={disabled}
        />
      ))}
      {footer ? (
        <ThemedText variant="caption1" color="grey-600">
          {footer}
        </ThemedText>
      ) : null}
      {viewerOpen && headerImage ? (
        <ImageViewer
          visible
          imageUri={headerImage}
          onClose={() => setViewerOpen(false)}
          // Always in Spanish form, whatever the interface language.
          timestamp={formatDateTimeChat(message.created_at, 'es', timezone)}
          sender={senderLabel(message, contact)}
        />
      ) : null}
    </View>
  );
}

export default MessageTypeTemplate;
