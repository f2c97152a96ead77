import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { IoniconName } from '@/kit/ThemedIcon';
import { useThemeColor } from '@/kit/useThemeColor';

import { CardError } from './CardError';
import { SectionHeader } from './SectionHeader';
import { widgetStyles } from './widgetStyles';

export interface WidgetFrameProps {
  testID: string;
  icon: IoniconName;
  title: string;
  subtitle?: string;
  onRefresh: () => void;
  isLoading: boolean;
  /** The first load failed and nothing is held: the body gives way to the error and its retry. */
  failed?: boolean;
  /** The card's own failure text; the general one without it. */
  errorText?: string;
  children: ReactNode;
}

const NO_OVERRIDES = {};

/** A dashboard card: the frame, its header with the refresh, the divider and the body. */
export function WidgetFrame({
  testID,
  icon,
  title,
  subtitle,
  onRefresh,
  isLoading,
  failed,
  errorText,
  children,
}: WidgetFrameProps) {
  const border = useThemeColor(NO_OVERRIDES, 'grey-200');
  const surface = useThemeColor(NO_OVERRIDES, 'surface');
  return (
    <View testID={testID} style={[widgetStyles.card, { borderColor: border, backgroundColor: surface }]}>
      <SectionHeader
        icon={icon}
        title={title}
        subtitle={subtitle}
        onRefresh={onRefresh}
        isLoading={isLoading}
      />
      <View style={[widgetStyles.sectionDivider, { backgroundColor: border }]} />
      {failed && !isLoading ? <CardError onRetry={onRefresh} text={errorText} testID={`${testID}-error`} /> : children}
    </View>
  );
}
