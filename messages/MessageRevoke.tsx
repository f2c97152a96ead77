import { Text } from 'react-native';

import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import ThemedIcon from '@/kit/ThemedIcon';

/** Stands in for the content of a message the channel removed. */
export default function MessageRevoke() {
  const { t } = useAppTranslation();
  return (
    <Text className="text-[15px] font-medium italic text-light-grey-600 dark:text-dark-grey-600">
      <ThemedIcon name="ban-outline" size={15} /> {t('chat.messageRevoked')}
    </Text>
  );
}

export { MessageRevoke };
