import { useState, type ComponentProps, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type BlurEvent,
  type FocusEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { cn } from './cn';
import { fitPlaceholder } from './fitPlaceholder';
import ThemedIcon, { type IoniconName } from './ThemedIcon';
import ThemedText from './ThemedText';
import { useThemeColor } from './useThemeColor';

export type ThemedTextFieldProps = Omit<ComponentProps<typeof TextInput>, 'ref'> & {
  ref?: Ref<TextInput>;
  /** Classes of the box around the input, merged last. */
  className?: string;
  label?: string;
  labelPosition?: 'top' | (string & {});
  /** A non-empty text shows an error line under the box. */
  error?: string | null;
  'prepend-icon'?: IoniconName;
  prepend?: ReactNode;
  append?: ReactNode;
};

const NO_OVERRIDES = {};
// The input's "text-base".
const INPUT_FONT_SIZE = 16;

export default function ThemedTextField(props: ThemedTextFieldProps) {
  const {
    ref,
    className,
    label,
    labelPosition: _labelPosition,
    error,
    'prepend-icon': prependIcon,
    prepend,
    append,
    placeholderTextColor,
    onFocus,
    onBlur,
    onLayout,
    placeholder,
    accessibilityLabel,
    style,
    ...inputProps
  } = props;
  // A field that is handed an error at all (even an empty one) keeps its wrapper, so the input is
  // not remounted, losing focus and the keyboard, when a first error appears while typing.
  const canShowError = 'error' in props;
  const [focused, setFocused] = useState(false);
  const [inputWidth, setInputWidth] = useState(0);
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? INPUT_FONT_SIZE;
  const shownPlaceholder =
    placeholder === undefined ? undefined : fitPlaceholder(placeholder, inputWidth, fontSize);
  const placeholderColor = useThemeColor(NO_OVERRIDES, 'grey-500');
  const hasError = typeof error === 'string' && error.length > 0;

  const handleFocus = (event: FocusEvent) => {
    setFocused(true);
    onFocus?.(event);
  };
  const handleBlur = (event: BlurEvent) => {
    setFocused(false);
    onBlur?.(event);
  };
  const handleLayout = (event: LayoutChangeEvent) => {
    setInputWidth(event.nativeEvent.layout.width);
    onLayout?.(event);
  };

  const box = (
    <View
      className={cn(
        'flex-row items-center gap-2 rounded-lg border px-3 bg-light-surface dark:bg-dark-surface',
        hasError
          ? 'border-light-error dark:border-dark-error'
          : focused
            ? 'border-light-primary dark:border-dark-primary'
            : 'border-light-grey-300 dark:border-dark-grey-300',
        className,
      )}
    >
      {prependIcon ? <ThemedIcon name={prependIcon} size={18} color="grey-500" /> : null}
      {prepend}
      <TextInput
        ref={ref}
        placeholderTextColor={placeholderTextColor ?? placeholderColor}
        onFocus={handleFocus}
        onBlur={handleBlur}
        onLayout={handleLayout}
        placeholder={shownPlaceholder}
        // A cut placeholder still names the field whole.
        accessibilityLabel={
          accessibilityLabel ?? (shownPlaceholder !== placeholder ? placeholder : undefined)
        }
        // A browser input keeps its own width in a row unless allowed to shrink.
        className="min-w-0 flex-1 py-2.5 text-base text-light-text dark:text-dark-text"
        style={[styles.input, style]}
        {...inputProps}
      />
      {append}
    </View>
  );

  // Without a label or an error line the box stands alone, so "flex-1" and margins act on it directly.
  if (!label && !canShowError) return box;

  // The label stands above the box whether or not "top" is given.
  return (
    <View>
      {label ? (
        <ThemedText variant="footnote" color="grey-700" className="mb-1 font-medium">
          {label}
        </ThemedText>
      ) : null}
      {box}
      {hasError ? (
        <ThemedText variant="caption1" color="error" className="mt-1">
          {error}
        </ThemedText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The box's border already marks the focus; a browser's own ring would draw a square inside it.
  input: { outlineStyle: 'solid', outlineWidth: 0 },
});
