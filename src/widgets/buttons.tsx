import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { AccessibilityRole, StyleProp, ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { themedStyles, usePalette } from '@/hooks/use_theme';
import { keyProps } from '@/platform/keyboard';
import type { MenuButtonProps } from '@/platform/widget_marks_type';
import { space, textSize } from '@/theme';
import type { Palette } from '@/theme';

import { Customtext } from './custom_text';
import { Icon } from './icon';
import type { IconName } from './icon';

/** The side of the square an icon button takes in a bar. */
export const iconButtonSquare = 44;

/**
 * A filled button's padding, from `large` (the default) down to `small`; `block` has none at the
 * sides, its row deciding its width.
 */
export type FilledSize = 'large' | 'medium' | 'small' | 'block';

interface CommonProps {
  /** What assistive technology reads; a filled, text or material button shows it as well. */
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** For the button's place on the page: margins, alignment, flex. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A rounded button: its label, after an icon if given, in `foreground`, white unless told. */
interface FilledProps extends CommonProps {
  variant: 'filled';
  background: string;
  foreground?: string;
  /** A one-point outline in this colour. */
  border?: string;
  icon?: IconName;
  size?: FilledSize;
  fontSize?: number;
  fontWeight?: 'normal' | 'bold';
  /** The marks PopupMenu gives the button that opens it. */
  menu?: MenuButtonProps;
}

/** A round, raised button with a white icon: the tab shell's floating buttons. */
interface RoundProps extends CommonProps {
  variant: 'round';
  icon: IconName;
  background: string;
}

/** A bare icon, grey unless told otherwise; one given `checked` is a toggle. */
interface IconProps extends CommonProps {
  variant: 'icon';
  icon: IconName;
  color?: string;
  iconSize?: number;
  /** Centres the icon in a bar's square (the default); off, the button is the icon's size. */
  square?: boolean;
  checked?: boolean;
}

/** A text-only button in the link colour; `link` says it opens a page. */
interface TextProps extends CommonProps {
  variant: 'text';
  link?: boolean;
}

/**
 * Material's text button, as Paper draws it: the label in the theme's primary colour unless told,
 * with Material's padding and ripple; the dialogs' buttons and the home's links to all courses.
 */
interface MaterialProps extends CommonProps {
  variant: 'material';
  color?: string;
}

export type AppButtonProps = FilledProps | RoundProps | IconProps | TextProps | MaterialProps;

interface Look {
  role: AccessibilityRole;
  style: StyleProp<ViewStyle>;
  content: ReactNode;
  dimsWhenPressed: boolean;
}

function lookOf(
  props: Exclude<AppButtonProps, MaterialProps>,
  palette: Palette,
  styles: ReturnType<typeof useStyles>,
): Look {
  switch (props.variant) {
    case 'filled': {
      const { foreground = palette.onFill, icon, size = 'large', border } = props;
      return {
        role: 'button',
        style: [
          styles.filled,
          filledSizes[size],
          { backgroundColor: props.background },
          border !== undefined && { borderWidth: 1, borderColor: border },
          icon && styles.row,
        ],
        content: (
          <>
            {icon && <Icon name={icon} size={20} color={foreground} />}
            <Customtext
              text={props.label}
              color={foreground}
              fontSize={props.fontSize}
              fontWeight={props.fontWeight ?? 'bold'}
              style={[styles.filledLabel, icon && styles.afterIcon]}
            />
          </>
        ),
        dimsWhenPressed: true,
      };
    }
    case 'round':
      return {
        role: 'button',
        style: [styles.round, { backgroundColor: props.background }],
        content: <Icon name={props.icon} size={24} color={palette.onFill} />,
        dimsWhenPressed: true,
      };
    case 'icon':
      return {
        // A toggle reads as a switch, so that its state is told along with its label.
        role: props.checked === undefined ? 'button' : 'switch',
        style: (props.square ?? true) && styles.square,
        content: (
          <Icon name={props.icon} size={props.iconSize ?? 24} color={props.color ?? palette.icon} />
        ),
        dimsWhenPressed: false,
      };
    case 'text':
      return {
        role: props.link ? 'link' : 'button',
        style: styles.text,
        content: <Customtext text={props.label} color={palette.link} fontSize={textSize.ml} />,
        dimsWhenPressed: false,
      };
  }
}

/** The app's one button: what it shows comes from `variant`, how it behaves is shared. */
export function AppButton(props: AppButtonProps) {
  const palette = usePalette();
  const styles = useStyles();
  const { label, onPress, disabled = false, style, testID } = props;
  if (props.variant === 'material') {
    // Its label exactly as the message table writes it: Material's buttons would shout it.
    return (
      <Button
        onPress={onPress}
        disabled={disabled}
        textColor={props.color}
        uppercase={false}
        style={style}
        testID={testID}
      >
        {label}
      </Button>
    );
  }
  const look = lookOf(props, palette, styles);
  // react-native-web presses a switch on Enter alone; Space is the key a switch is for.
  const spacePress = look.role === 'switch' && !disabled ? keyProps({ Space: onPress }) : {};
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole={look.role}
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      aria-checked={props.variant === 'icon' ? props.checked : undefined}
      {...spacePress}
      {...(props.variant === 'filled' ? props.menu : undefined)}
      // An icon is a small target: the press reaches a little past it.
      hitSlop={props.variant === 'icon' ? 8 : undefined}
      style={({ pressed }) => [
        look.style,
        pressed && look.dimsWhenPressed && styles.pressed,
        disabled && styles.disabled,
        style,
      ]}
      testID={testID}
    >
      {look.content}
    </Pressable>
  );
}

const filledSizes = StyleSheet.create({
  large: { paddingVertical: space.lg, paddingHorizontal: space.x4l },
  medium: { paddingVertical: space.ml, paddingHorizontal: space.xxl },
  small: { paddingVertical: space.md, paddingHorizontal: space.xl },
  // A full-width button is a 48-px touch target whatever its label's line height.
  block: { minHeight: 48, paddingVertical: space.lg },
});

const useStyles = themedStyles((palette) => ({
  filled: { borderRadius: 7, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
  filledLabel: { textAlign: 'center' },
  afterIcon: { marginLeft: space.md },
  round: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: palette.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  square: {
    width: iconButtonSquare,
    height: iconButtonSquare,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { paddingVertical: space.xs },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.35 },
}));
