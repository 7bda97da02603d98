// A modal alert: title, message and a row of text actions. Shown with
// `navigation.showDialog(<AlertDialog ... />)`; an action closes it with its value.
import { Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { headingProps } from '@/core/accessibility';
import { closeOverlay, navigation, useFocusTarget } from '@/core/navigation';
import { colors } from '@/core/theme/colors';

import { PressArea } from './PressArea';

/**
 * The label does three jobs: it is the button's text, its React key and, in lower case, the end of
 * its test id, so labels within one dialog must differ. With testID "exit", the label "OK" gives
 * "exit.ok".
 */
export interface AlertAction<T> {
  label: string;
  value: T;
  /** Runs before the dialog closes. */
  onPress?: () => void;
}

interface Props<T> {
  title: string;
  message: string;
  actions: AlertAction<T>[];
  /**
   * The title and message styles are applied before the card's own, so the card's margins, and the
   * message's left alignment, win over whatever is passed here. The action style is used as it
   * stands.
   */
  titleStyle: TextStyle;
  messageStyle: TextStyle;
  actionStyle: TextStyle;
  testID?: string;
}

export function AlertDialog<T>({ title, message, actions, titleStyle, messageStyle, actionStyle, testID }: Props<T>) {
  const heading = useFocusTarget();
  return (
    <View
      style={styles.card}
      role="alertdialog"
      aria-modal
      aria-label={title}
      accessibilityViewIsModal
      onAccessibilityEscape={closeOverlay}
      testID={testID}
    >
      {/* Focusable from the start on the web: the dialog is a live region of its own, and a
          change inside it as focus arrives would be read out again. */}
      <Text ref={heading} style={[titleStyle, styles.title]} {...headingProps(1)} {...TITLE_FOCUSABLE}>
        {title}
      </Text>
      <Text style={[messageStyle, styles.message]}>{message}</Text>
      <View style={styles.actions}>
        {actions.map((action) => (
          <PressArea
            key={action.label}
            onPress={() => {
              action.onPress?.();
              navigation.pop(action.value);
            }}
            style={styles.action}
            pressedStyle={styles.pressed}
            testID={testID ? `${testID}.${action.label.toLowerCase()}` : undefined}
          >
            <Text style={actionStyle}>{action.label}</Text>
          </PressArea>
        ))}
      </View>
    </View>
  );
}

const TITLE_FOCUSABLE = Platform.OS === 'web' ? ({ tabIndex: -1 } as object) : {};

/**
 * The large-text test adds up these paddings and margins by hand, so a change here has to be
 * carried over there. On a 360-wide screen with 40 kept free at each side the card is 280 wide and
 * leaves 232 for text.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.white,
    borderRadius: 24,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 12,
    boxShadow: `0px 8px 24px ${colors.black25}`,
  },
  title: { marginBottom: 16 },
  message: { textAlign: 'left', marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 8 },
  pressed: { backgroundColor: colors.grey200 },
});
