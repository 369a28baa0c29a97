/*
 * Draws a modal alert with one or two buttons from a descriptor and a flag that its parent owns.
 * The text "true" in the flag opens the box through an effect, and from then on a local state
 * keeps it open. Either button goes through the same press step, which runs the button's
 * operation, hides the box and sets the parent's flag back to null. That reset is what lets the
 * parent open the box again, since the effect runs only when the flag changes.
 */
import { useEffect, useState } from 'react';
import { Modal, Text, TouchableOpacity, View } from 'react-native';
import { useTranslation } from '../../foundation/i18n';
import { colors, fonts } from '../../foundation/styles/colors';
import { Divider } from '../widgets/Divider';
import type { AlertDescriptor, ShowAlertFlag } from './alertDescriptor';
import { AlertTypeIcon, kindColour } from './AlertTypeIcon';
import { VerticalDivider } from './VerticalDivider';
import { compiledOnUse } from '../../foundation/styles';

/**
 * Every descriptor field is optional here, so a parent can spread a partly filled descriptor; a
 * field left undefined falls back to the default in the component's parameters.
 */
export interface ZoltaAlertBoxProps extends Partial<AlertDescriptor> {
  showAlert: ShowAlertFlag;
  // The box only ever clears the flag.
  setShowAlert: (value: null) => void;
  // Called once the closed box is gone; the browser hands the focus back to what held it when the
  // box opened, so a scanning screen takes it again here.
  onDismissed?: () => void;
}

// The start of the permission messages; such an alert is titled as an access issue whatever it says.
const accessMessagePrefixes = [
  'You must be set up by your administrator',
  "You don't have permission to access this environment",
];

/**
 * Only the start of the message counts, and the comparison is case-sensitive. A message "You don't
 * have permission to access this environment: X" gets the access title, while the same sentence
 * after a leading word keeps the caller's title.
 */
export function shownAlertTitle(title: string, message: string, accessIssueTitle: string): string {
  return accessMessagePrefixes.some((prefix) => message.startsWith(prefix)) ? accessIssueTitle : title;
}

const doNothing = () => {};
/**
 * With two buttons side by side the sideways reach stays small, 20 and 30, against 100 for a lone
 * button, so that the two touch areas compete less for the same press.
 */
const twoButtonSlop = { top: 10, bottom: 10, left: 20, right: 30 };
const oneButtonSlop = { top: 10, bottom: 10, left: 100, right: 100 };

export function ZoltaAlertBox({
  showAlert,
  setShowAlert,
  title = '',
  message = '',
  errorType = 'warning',
  button1Label = '',
  button1Func = doNothing,
  button2Label = '',
  button2Func = doNothing,
  onDismissed,
}: ZoltaAlertBoxProps) {
  const t = useTranslation();
  // Kept apart from the flag because the flag only opens the box. A parent that sets it to null or
  // false while the box is showing does not close it.
  const [visible, setVisible] = useState(false);

  // Setting "true" while the flag already is "true" changes nothing, so the effect does not run
  // again; the flag must pass through another value first, which the null in the press step
  // provides.
  useEffect(() => {
    if (showAlert === 'true') setVisible(true);
  }, [showAlert]);

  // An operation that wants to show a follow-up alert on the same flag has to do so later, for
  // example after a promise. If it sets the flag synchronously, the null below replaces it and no
  // new box appears.
  const press = (operation: () => void) => {
    // The box closes even when the operation throws; the last step wins over a flag the operation set.
    try {
      operation();
    } finally {
      setVisible(false);
      setShowAlert(null);
    }
  };

  // The long-title style is chosen by the length of this final text, not of the title prop, so a
  // replaced access title of 20 characters or more also gets the extra right margin.
  const shownTitle = shownAlertTitle(title, message, t('accessIssue'));
  // The second label alone decides the layout: it adds the divider and the second button and
  // narrows the first button's touch area. A second operation passed without a label can't be
  // reached.
  const twoButtons = button2Label !== '';
  // A box has no other way out than its buttons, so the first one never goes without a label.
  const firstLabel = button1Label.trim() === '' ? t('ok') : button1Label;

  // The Android back button ends in the empty onRequestClose handler, so it leaves the box open
  // and neither operation runs.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={doNothing} onDismiss={onDismissed}>
      <View style={styles.backdrop}>
        <View testID="el-ZoltaAlertBox-1" accessibilityLabel="el-ZoltaAlertBox-1" style={styles.card}>
          <View testID="el-ZoltaAlertBox-2" style={[styles.kindBar, { backgroundColor: kindColour(errorType) }]} />
          <View style={styles.titleRow}>
            <AlertTypeIcon errorType={errorType} />
            <Text
              testID="el-ZoltaAlertBox-3"
              style={[styles.title, shownTitle.length >= 20 ? styles.longTitle : null]}
            >
              {shownTitle}
            </Text>
          </View>
          <Text testID="el-ZoltaAlertBox-4" style={styles.message}>
            {message}
          </Text>
          <Divider padding={0} />
          <View style={styles.buttonRow}>
            <TouchableOpacity
              testID="el-ZoltaAlertBox-5"
              accessibilityLabel="el-ZoltaAlertBox-5"
              accessibilityRole="button"
              style={styles.button}
              hitSlop={twoButtons ? twoButtonSlop : oneButtonSlop}
              onPress={() => press(button1Func)}
            >
              <Text style={styles.buttonLabel}>{firstLabel}</Text>
            </TouchableOpacity>
            {twoButtons ? (
              <>
                <VerticalDivider />
                <TouchableOpacity
                  testID="el-ZoltaAlertBox-6"
                  accessibilityLabel="el-ZoltaAlertBox-6"
                  accessibilityRole="button"
                  style={styles.button}
                  hitSlop={twoButtonSlop}
                  onPress={() => press(button2Func)}
                >
                  <Text style={styles.buttonLabel}>{button2Label}</Text>
                </TouchableOpacity>
              </>
            ) : null}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = compiledOnUse({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(6, 7, 51, 0.3)',
  },
  card: {
    width: '70%',
    backgroundColor: colors.white,
    borderRadius: 12,
    overflow: 'hidden',
  },
  kindBar: { height: 8, width: '100%' },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  title: {
    fontFamily: fonts.bold,
    fontSize: 18,
    lineHeight: 27,
    color: colors.navy,
    textAlign: 'center',
    marginLeft: 8,
  },
  longTitle: { marginRight: '10%' },
  message: {
    fontFamily: fonts.regular,
    fontSize: 16,
    lineHeight: 24,
    color: colors.navy,
    textAlign: 'center',
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 16,
  },
  buttonRow: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'stretch',
    height: 51,
  },
  button: { justifyContent: 'center' },
  buttonLabel: {
    fontFamily: fonts.bold,
    fontSize: 18,
    lineHeight: 27,
    color: colors.blue,
  },
});
