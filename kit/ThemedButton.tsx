/*
 * Draws a pressable button whose box and label take their classes from two separate tables keyed
 * by variant and colour. The children decide the path: plain text is wrapped in a styled Text and
 * the box widens with it, while other nodes are rendered as given. Press state and the disabled
 * flag meet in one opacity value. While loading, a spinner takes the place of icons and content,
 * and presses are blocked.
 */
import { cva } from 'class-variance-authority';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, Text, View, type GestureResponderEvent } from 'react-native';

import { fillKey, textKey } from './Colors';
import { cn } from './cn';
import { useThemeColor } from './useThemeColor';

export type ThemedButtonColor =
  'primary' | 'secondary' | 'success' | 'info' | 'warning' | 'error' | 'default';
export type ThemedButtonVariant = 'flat' | 'outlined' | 'text' | 'tonal';
/** "sm" is not in the size table: such a button takes the size of its content. */
export type ThemedButtonSize = 'xs' | 'sm' | 'md' | 'lg' | 'xl';

/**
 * The colours with palette keys of their own; "default" is left out because the tables pair it
 * with neutral keys by hand.
 */
const ROLE_COLORS = ['primary', 'secondary', 'success', 'info', 'warning', 'error'] as const;

/**
 * Gives one class per colour scheme: bg('grey-300') becomes 'bg-light-grey-300
 * dark:bg-dark-grey-300'.
 */
const bg = (key: string) => `bg-light-${key} dark:bg-dark-${key}`;
const border = (key: string) => `border-light-${key} dark:border-dark-${key}`;
const text = (key: string) => `text-light-${key} dark:text-dark-${key}`;

/**
 * The empty strings under variant and color only declare the allowed keys, since the classes
 * depend on the pair and come from compoundVariants. A key outside a table adds no class; only
 * undefined falls back to the default.
 */
export const buttonVariants = cva('flex-row items-center justify-center rounded-md', {
  variants: {
    size: { xs: 'w-8 h-8', md: 'w-10 h-10', lg: 'w-12 h-12', xl: 'w-14 h-14' },
    variant: { flat: '', outlined: '', text: '', tonal: '' },
    color: { primary: '', secondary: '', success: '', info: '', warning: '', error: '', default: '' },
  },
  compoundVariants: [
    ...ROLE_COLORS.map((color) => ({ variant: 'flat' as const, color, className: bg(fillKey(color)) })),
    { variant: 'flat', color: 'default', className: bg('grey-300') },
    ...ROLE_COLORS.map((color) => ({
      variant: 'outlined' as const,
      color,
      className: `bg-transparent border ${border(color)}`,
    })),
    // The other scheme's page background, so the edge stands out in both schemes.
    {
      variant: 'outlined',
      color: 'default',
      className: 'bg-transparent border border-dark-background dark:border-light-background',
    },
  ],
  defaultVariants: { size: 'md', variant: 'flat', color: 'primary' },
});

// A button with a text label keeps the size's height but takes its width from the label.
const LABEL_SIZES: Record<string, string> = {
  xs: 'h-8 min-w-8 px-3',
  md: 'h-10 min-w-10 px-4',
  lg: 'h-12 min-w-12 px-5',
  xl: 'h-14 min-w-14 px-6',
};

/**
 * Keyed by the same variant and colour as the box, so change the two tables together: a flat
 * primary box needs the text-light-on-primary label.
 */
export const buttonLabelVariants = cva('text-center font-semibold', {
  variants: {
    variant: { flat: '', outlined: '', text: '', tonal: '' },
    color: { primary: '', secondary: '', success: '', info: '', warning: '', error: '', default: '' },
  },
  compoundVariants: [
    ...ROLE_COLORS.map((color) => ({ variant: 'flat' as const, color, className: text(`on-${color}`) })),
    // Outlined labels sit on a transparent box, so they take the colour itself, never its "on-" key.
    ...ROLE_COLORS.flatMap((color) =>
      (['outlined', 'text'] as const).map((variant) => ({
        variant,
        color,
        className: text(textKey(color)),
      })),
    ),
    { variant: ['flat', 'outlined', 'text'], color: 'default', className: text('on-background') },
  ],
  defaultVariants: { variant: 'flat', color: 'primary' },
});

export type ThemedButtonProps = Omit<ComponentProps<typeof Pressable>, 'children'> & {
  color?: ThemedButtonColor | (string & {});
  variant?: ThemedButtonVariant | (string & {});
  size?: ThemedButtonSize | (string & {});
  block?: boolean;
  loading?: boolean;
  disabled?: boolean;
  prependIcon?: ReactNode;
  appendIcon?: ReactNode;
  className?: string;
  children?: ReactNode;
};

const NO_OVERRIDES = {};

/**
 * JSX such as Save {3} arrives as the array ['Save ', 3] and still counts as text; one element,
 * null or boolean in the array makes the answer false. An empty array counts as text.
 */
const isTextContent = (node: ReactNode): boolean =>
  typeof node === 'string' ||
  typeof node === 'number' ||
  (Array.isArray(node) && node.every((part) => typeof part === 'string' || typeof part === 'number'));

export default function ThemedButton({
  color = 'primary',
  variant = 'flat',
  size = 'md',
  block = false,
  loading = false,
  disabled = false,
  prependIcon,
  appendIcon,
  className,
  children,
  onPressIn,
  onPressOut,
  style,
  ...rest
}: ThemedButtonProps) {
  const [pressed, setPressed] = useState(false);
  const spinnerColor = useThemeColor(NO_OVERRIDES, `on-${color}`);
  const labelled = isTextContent(children);
  const tableProps = { size, variant, color } as Parameters<typeof buttonVariants>[0];
  // A null size switches the size classes off, where leaving it out would bring back the md
  // default. A labelled md button thus gets h-10 min-w-10 px-4 from LABEL_SIZES and no fixed w-10.
  const containerProps = (labelled ? { ...tableProps, size: null } : tableProps) as typeof tableProps;
  // Disabled wins over pressed, and loading alone does not dim the button.
  const opacity = disabled ? 0.5 : pressed ? 0.8 : 1;
  // A plain style, not a function: the styling layer drops a style function beside a className,
  // which left disabled buttons looking enabled in the browser.
  const ownStyle = typeof style === 'function' ? style({ pressed }) : style;

  // Taken out of the rest props so that both the state change and the caller's handler run.
  const handlePressIn = (event: GestureResponderEvent) => {
    setPressed(true);
    onPressIn?.(event);
  };
  const handlePressOut = (event: GestureResponderEvent) => {
    setPressed(false);
    onPressOut?.(event);
  };

  // The order of props matters: the caller may replace accessibilityRole, but what follows the
  // spread wins over rest, so loading blocks presses whatever the caller passes. Opacity closes
  // the style array and overrides the caller's.
  return (
    <Pressable
      accessibilityRole="button"
      {...rest}
      disabled={disabled || loading}
      aria-disabled={disabled || undefined}
      aria-busy={loading || undefined}
      accessibilityState={{ ...rest.accessibilityState, disabled: disabled || loading, busy: loading }}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      className={cn(
        buttonVariants(containerProps),
        labelled && LABEL_SIZES[size],
        block && 'w-full',
        className,
      )}
      style={[ownStyle, { opacity }]}
    >
      {loading ? (
        <ActivityIndicator color={spinnerColor} />
      ) : (
        <>
          {prependIcon ? <View className="mr-2">{prependIcon}</View> : null}
          {labelled ? (
            <Text className={buttonLabelVariants(tableProps as Parameters<typeof buttonLabelVariants>[0])}>
              {children}
            </Text>
          ) : (
            children
          )}
          {appendIcon ? <View className="ml-2">{appendIcon}</View> : null}
        </>
      )}
    </Pressable>
  );
}
