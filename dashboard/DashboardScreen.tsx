import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import ThemedText from '@/kit/ThemedText';
import ThemedView from '@/kit/ThemedView';

export default function DashboardScreen() {
  const { t } = useAppTranslation();
  return (
    <ThemedView className="flex-1 items-center justify-center bg-light-background dark:bg-dark-background">
      <ThemedText variant="title2">{t('dashboard.title', 'Tablero')}</ThemedText>
    </ThemedView>
  );
}
