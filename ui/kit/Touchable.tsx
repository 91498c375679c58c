import { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  type AccessibilityRole,
  type PressableProps,
  type PressableStateCallbackType,
  type HostInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { NO_OUTLINE, POINTER_ONLY, ringStyle, useFocusRing, type FocusRing } from '../focus';
import { tick } from '../haptics';
import { NATIVE_DRIVER } from '../motion/nativeDriver';
import { useReducedMotion } from '../motion/reducedMotion';
import { spaceKey } from '../spaceKey';
import { press } from '../theme';
import { useTheme } from '../useTheme';
import { useTouchTarget } from './touchTarget';

/** The touch area of a small control, beyond what it draws. */
export const WIDEN = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * How a control is named to assistive technology: by a label of its own, or by the texts it draws.
 * A control that shows several texts takes the second: a label can never match them word for word
 * (a browser's checker joins them without spaces), and the spoken name must hold what is shown.
 */
type Naming =
  { accessibilityLabel: string; namedByTexts?: never } | { namedByTexts: true; accessibilityLabel?: never };

/** The naming of a control whose caller may leave out its label: that label, or else its texts. */
export function nameOf(label: string | undefined): Naming {
  return label === undefined ? { namedByTexts: true } : { accessibilityLabel: label };
}

/**
 * The look while pressed, after the theme's `press`: a dimming (`plain`, `text`, `circle`, `pill`,
 * `button`), the card's give, `spring` (the content shrinks and springs back when let go) or none.
 */
export type PressLook = 'plain' | 'text' | 'circle' | 'pill' | 'button' | 'card' | 'spring' | 'none';

export type TouchableProps = Omit<
  PressableProps,
  'style' | 'onPress' | 'hitSlop' | 'children' | 'accessibilityLabel'
> &
  Naming & {
    /** What the control is to assistive technology; a selection passes through `aria-checked` or `aria-selected`. */
    accessibilityRole: AccessibilityRole;
    /** Without one a press still gives its tick. */
    onPress?: () => void;
    /**
     * Takes touches 10 beyond its edges at any size. Every control takes them over 48 × 48 at the
     * least, whatever it draws.
     */
    widen?: boolean;
    /**
     * Stands edge to edge with others of its kind (page dots, tab items): its touch area grows only
     * up and down, so that it never takes a touch meant for the next one.
     */
    packed?: boolean;
    /** Off for the plain touchables of a screen (list rows, counters), which give no tick. */
    haptic?: boolean;
    /** The touch area. */
    style?: StyleProp<ViewStyle>;
    /** `plain` unless given. */
    look?: PressLook;
    /** A pressed look of the caller's own laid over `style` instead of `look` (a row's fill). */
    pressedStyle?: StyleProp<ViewStyle>;
    /** The spring look's scale while pressed. */
    springTo?: number;
    /** The spring look's content, the part that scales. */
    contentStyle?: StyleProp<ViewStyle>;
    /** A function is told whether the control is pressed (the raised tab shrinks its disc alone). */
    children?: ReactNode | ((state: PressableStateCallbackType) => ReactNode);
    /**
     * Waiting for the answer to its press: it ignores presses as a disabled control does, but keeps
     * the keyboard's focus, which a disabled button on the web gives up to the page.
     */
    busy?: boolean;
    /** The focus ring inside the edge, for a row that fills a box which clips what lies outside it. */
    ringInside?: boolean;
    /** The control itself, to move the keyboard's focus to it. */
    ref?: Ref<HostInstance>;
  };

/** Every press of the app: the selection tick first, then the action, with one of the pressed looks. */
export function Touchable({
  onPress,
  haptic = true,
  widen = false,
  packed = false,
  style,
  look = 'plain',
  pressedStyle,
  springTo = press.shrink,
  contentStyle,
  children,
  ringInside = false,
  busy = false,
  namedByTexts: _namedByTexts,
  ...touch
}: TouchableProps) {
  const { focusRing } = useTheme();
  const focus = useFocusRing();
  const ring = focus.shown && ringStyle(focusRing, ringInside);
  const act = () => {
    // Space reaches a disabled control on the web too.
    if (touch.disabled || busy) return;
    if (haptic) tick();
    onPress?.();
  };
  const target = useTouchTarget(widen ? WIDEN.top : 0, packed, touch.onLayout);
  const base = {
    ...touch,
    ...spaceKey(touch.accessibilityRole, act),
    ...focusEvents(focus, touch),
    hitSlop: target.hitSlop,
    onLayout: target.onLayout,
    onPress: act,
  };
  const content: TouchableProps['children'] = target.pad
    ? (state) => (
        <>
          {target.pad}
          {typeof children === 'function' ? children(state) : children}
        </>
      )
    : children;
  if (look === 'spring') {
    // The ring goes round what is drawn, the part that springs, not round the touch area.
    return (
      <Spring
        {...base}
        to={springTo}
        style={[style, ring && NO_OUTLINE]}
        pressedStyle={pressedStyle}
        contentStyle={[contentStyle, ring]}
        pad={target.pad}
      >
        {children}
      </Spring>
    );
  }
  const down = busy ? undefined : (pressedStyle ?? LOOKS[look]);
  return (
    <Pressable {...base} style={({ pressed }) => [style, pressed && down, ring]}>
      {content}
    </Pressable>
  );
}

/** The ring's focus and blur handlers, ahead of the caller's own. */
function focusEvents(focus: FocusRing, touch: Pick<PressableProps, 'onFocus' | 'onBlur'>) {
  if (!focus.onFocus && !focus.onBlur) return {};
  return {
    onFocus: ((event) => {
      focus.onFocus?.(event);
      touch.onFocus?.(event);
    }) satisfies PressableProps['onFocus'],
    onBlur: ((event) => {
      focus.onBlur?.(event);
      touch.onBlur?.(event);
    }) satisfies PressableProps['onBlur'],
  };
}

export type BackdropProps = {
  onPress: () => void;
  onPressIn?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The dimmed layer under a sheet or a dialog, which a tap outside closes. A pointer's alone: the
 * keyboard has Escape and the layer's own close control, so it is no tab stop, and a reader hears
 * nothing of it (the control it would name is already there to hear).
 */
export function Backdrop({ onPress, onPressIn, style, testID }: BackdropProps) {
  return (
    <Pressable
      {...POINTER_ONLY}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      onPress={onPress}
      onPressIn={onPressIn}
      style={style}
      testID={testID}
    />
  );
}

type SpringProps = Omit<PressableProps, 'style' | 'children'> & {
  ref?: Ref<HostInstance>;
  to: number;
  style?: StyleProp<ViewStyle>;
  pressedStyle?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  /** The touch area's own padded box, which stays still while the content shrinks. */
  pad?: ReactNode;
  children?: TouchableProps['children'];
};

/** The content shrinks to `to` while pressed and springs back when let go (steps, under reduced motion). */
function Spring({
  to,
  style,
  pressedStyle,
  contentStyle,
  pad,
  children,
  onPressIn,
  onPressOut,
  ...touch
}: SpringProps) {
  const reduced = useReducedMotion();
  const [scale] = useState(() => new Animated.Value(1));
  const aim = useRef(1);
  // Under reduced motion the content still gives way while pressed, without the spring.
  const spring = (toValue: number) => {
    aim.current = toValue;
    if (reduced) scale.setValue(toValue);
    else
      Animated.spring(scale, { toValue, speed: 40, bounciness: 8, useNativeDriver: NATIVE_DRIVER }).start();
  };
  // Turned on mid-spring, it is where the spring was going.
  useEffect(() => {
    if (reduced) scale.setValue(aim.current);
  }, [reduced, scale]);
  return (
    <Pressable
      {...touch}
      onPressIn={(e) => {
        spring(to);
        onPressIn?.(e);
      }}
      onPressOut={(e) => {
        spring(1);
        onPressOut?.(e);
      }}
      style={({ pressed }) => [style, pressed && pressedStyle]}
    >
      {(state) => (
        <>
          {pad}
          <Animated.View style={[contentStyle, { transform: [{ scale }] }]}>
            {typeof children === 'function' ? children(state) : children}
          </Animated.View>
        </>
      )}
    </Pressable>
  );
}

const LOOKS = StyleSheet.create({
  plain: { opacity: press.plain },
  text: { opacity: press.text },
  circle: { opacity: press.circle },
  pill: { opacity: press.pill },
  button: { opacity: press.button },
  card: { opacity: press.card.opacity, transform: [{ scale: press.card.scale }] },
  none: {},
  spring: {},
});
