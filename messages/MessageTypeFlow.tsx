/*
 * Draws a flow message from top to bottom: text, button, flow name and screen, with dividers
 * around the button. The last three values are read from the untyped payload through one helper,
 * so a missing or malformed field leaves an empty place while its heading stays.
 */
import { Text, View } from 'react-native';

import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import ThemedButton from '@/kit/ThemedButton';
import ThemedDivider from '@/kit/ThemedDivider';
import ThemedText from '@/kit/ThemedText';

import type { MessageRow } from './messageRow';

const DIVIDER_CLASSES = 'my-2 bg-light-grey-400 dark:bg-dark-grey-400';

/**
 * Returns an empty string for a null payload, an array, a missing key or a value that is not a
 * string. For example { screen: 5 } gives '' and not "5", so no object or number ever reaches the
 * rendered text.
 */
const textField = (data: MessageRow['data'], key: string): string => {
  const value = data && !Array.isArray(data) ? data[key] : undefined;
  return typeof value === 'string' ? value : '';
};

/** A WhatsApp flow as sent: its text, the flow's button (it opens nothing here), name and screen. */
export function MessageTypeFlow({ message }: { message: MessageRow }) {
  const { t } = useAppTranslation();
  return (
    <View>
      <ThemedText variant="callout" color="grey-900">
        {message.message ?? ''}
      </ThemedText>
      <ThemedDivider className={DIVIDER_CLASSES} />
      <ThemedButton testID="flow-button" variant="text" color="info" block accessibilityRole="button">
        {textField(message.data, 'cta')}
      </ThemedButton>
      <ThemedDivider className={DIVIDER_CLASSES} />
      <ThemedText variant="callout" color="grey-600" className="flex-wrap">
        <Text className="font-bold">{`${t('common.flow')}: `}</Text>
        {textField(message.data, 'flow_name')}
      </ThemedText>
      <ThemedText variant="callout" color="grey-600" className="flex-wrap">
        <Text className="font-bold">{`${t('common.screen')}: `}</Text>
        {textField(message.data, 'screen')}
      </ThemedText>
    </View>
  );
}

export default MessageTypeFlow;
