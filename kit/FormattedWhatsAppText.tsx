import { memo, useMemo, useState, type ComponentProps } from 'react';
import { Linking, Text, View } from 'react-native';

import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import { describeError, logWarn } from '@/core/log/log';

import { cn } from './cn';
import type { ColorName } from './Colors';
import { parseWhatsAppText, truncateText, type TextSegment } from './whatsappText';

export { decodeHtmlEntities, parseWhatsAppText, type TextSegment } from './whatsappText';

// This component's own size table; its "callout" differs from ThemedText's.
const VARIANT_CLASSES: Record<string, string> = {
  footnote: 'text-[13px] leading-5',
  callout: 'text-[15px] leading-6',
  body: 'text-[17px] leading-6',
  caption1: 'text-xs',
  caption2: 'text-[11px] leading-4',
};

const LINK_CLASSES = 'text-light-info-text dark:text-dark-info-text underline';
const CODE_CLASSES = 'font-mono bg-light-grey-100 dark:bg-dark-grey-800 rounded';
const TOGGLE_CLASSES = 'text-light-info-text dark:text-dark-info-text font-medium';
// Nested texts take no padding, so thin spaces give the monospace run its margin.
const CODE_PAD = '\u2009';

export type FormattedWhatsAppTextProps = Omit<ComponentProps<typeof Text>, 'children' | 'className'> & {
  children?: string | null;
  variant?: 'footnote' | 'callout' | 'body' | 'caption1' | 'caption2' | (string & {});
  color?: ColorName | (string & {});
  baseClassName?: string;
  formatLinks?: boolean;
  /** In UTF-16 units; 0 switches truncation off. */
  maxCharacters?: number;
  truncatable?: boolean;
  /** Ignored: the component sets its own classes; add yours through `baseClassName`. */
  className?: string;
};

function openLink(address: string) {
  Linking.openURL(address).catch((error: unknown) => logWarn('Could not open link', describeError(error)));
}

function Segment({ segment }: { segment: TextSegment }) {
  if (segment.link) {
    const address = segment.link;
    return (
      <Text className={LINK_CLASSES} accessibilityRole="link" onPress={() => openLink(address)}>
        {segment.text}
      </Text>
    );
  }
  if (segment.code) return <Text className={CODE_CLASSES}>{`${CODE_PAD}${segment.text}${CODE_PAD}`}</Text>;
  if (segment.bold) return <Text className="font-bold">{segment.text}</Text>;
  if (segment.italic) return <Text className="italic">{segment.text}</Text>;
  if (segment.strikethrough) return <Text className="line-through">{segment.text}</Text>;
  return <>{segment.text}</>;
}

function FormattedWhatsAppText({
  children,
  variant = 'callout',
  color = 'grey-900',
  baseClassName,
  formatLinks = true,
  maxCharacters = 500,
  truncatable = true,
  className: _ignored,
  ...rest
}: FormattedWhatsAppTextProps) {
  const { t } = useAppTranslation();
  const [expanded, setExpanded] = useState(false);
  // Rows are checked where they enter; a number or record that slips through draws nothing.
  const raw: string = typeof children === 'string' ? children : '';
  const truncates = truncatable && maxCharacters !== 0 && raw.length > maxCharacters;
  const shown = truncates && !expanded ? truncateText(raw, maxCharacters) : raw;
  const segments = useMemo(() => parseWhatsAppText(shown, formatLinks), [shown, formatLinks]);

  const sizeClasses = VARIANT_CLASSES[variant] ?? '';
  const block = (
    <Text className={cn(sizeClasses, `text-light-${color} dark:text-dark-${color}`, baseClassName)} {...rest}>
      {segments.map((segment, index) => (
        <Segment key={index} segment={segment} />
      ))}
    </Text>
  );
  if (!truncates) return block;

  return (
    <View>
      {block}
      <Text
        className={cn(sizeClasses, TOGGLE_CLASSES)}
        accessibilityRole="button"
        onPress={() => setExpanded((value) => !value)}
      >
        {t(expanded ? 'common.showLess' : 'common.showMore')}
      </Text>
    </View>
  );
}

FormattedWhatsAppText.displayName = 'FormattedWhatsAppText';

// Shallow props compare: an unchanged message is not parsed or drawn again, and a new colour shows at once.
const Memoised = memo(FormattedWhatsAppText);
Memoised.displayName = 'FormattedWhatsAppText';

export default Memoised;
