import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { CONTACTS_TAB_ROUTE } from '@/contacts/contactRoutes';
import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import { goBackOr } from '@/core/navigation/goBack';
import ThemedIcon from '@/kit/ThemedIcon';
import ThemedText from '@/kit/ThemedText';

/** Back, or to the Contacts tab when the screen was opened by address. */
export const leaveContactScreen = () => goBackOr(CONTACTS_TAB_ROUTE);

/** The contact screens' own header: back, the title, and the screen's action at the end. */
export default function BackTitleRow({
  backTestID,
  title,
  children,
}: {
  backTestID: string;
  title: string;
  children?: ReactNode;
}) {
  const { t } = useAppTranslation();
  return (
    <View className="flex-row items-center gap-2 px-2 py-1">
      <Pressable
        testID={backTestID}
        accessibilityRole="button"
        accessibilityLabel={t('common.back')}
        onPress={leaveContactScreen}
        className="h-12 w-12 items-center justify-center"
      >
        <ThemedIcon name="chevron-back-outline" size={24} color="primary" />
      </Pressable>
      <ThemedText variant="title3" className="flex-1 font-semibold">
        {title}
      </ThemedText>
      {children}
    </View>
  );
}
