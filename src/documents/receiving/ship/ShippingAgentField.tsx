// One of the two fields the user may change before shipping; both open their option list.
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { ZoltaAlertBox, useAlertDescriptor, type ShowAlertFlag } from '../../../components/alert';
import { actionText, collectRequired, isEmptyValue, requiredCaptions } from '../../../components/fieldInput/fieldAction';
import { SearchIcon } from '../../../components/icons';
import { useTranslation } from '../../../foundation/i18n';
import { useAppSelector } from '../../../foundation/store/store';
import { colors, fonts, globalStyles } from '../../../foundation/styles';
import type { FieldDefinition, FunctionRecord, SelectionValue } from '../../../foundation/types';
import { asText } from '../values';

/**
 * The title is more than a label: it is also the form key that is looked up, part of the test ids
 * and the picker's fallback key.
 */
export interface ShippingAgentFieldProps {
  inputFieldTitle?: string;
  placeholder?: string;
  fieldValue?: string;
  editable?: boolean;
  navigation: { navigate: (route: string, params?: object) => void };
  thisFunction: FunctionRecord;
  headerFields?: FieldDefinition;
  location: SelectionValue;
}

// The last required caption without a value, or undefined when all have one.
export function missingRequired(field: FieldDefinition | undefined, form: Readonly<Record<string, unknown>>): string | undefined {
  // Works on a copy of the form. If the required captions are A, B and C and only A has a value,
  // the filter leaves B and C and the result is C. With all filled the list is empty, and index -1
  // gives undefined.
  const required = collectRequired(field, { ...form });
  const empty = requiredCaptions(field).filter((caption) => isEmptyValue(required[caption]));
  return empty[empty.length - 1];
}

/**
 * Shows one of two layouts. With a value in the form it is plain text with a Change link; without
 * one it is an input that looks editable but only leads to the option list. Both go through
 * openFieldOptions, so the check for required fields cannot be bypassed by either.
 */
export function ShippingAgentField({
  inputFieldTitle = 'Shipping agent',
  placeholder = 'Search',
  fieldValue = '',
  editable = true,
  navigation,
  thisFunction,
  headerFields,
  location,
}: ShippingAgentFieldProps) {
  const t = useTranslation();
  // Read from the store and not only from the props, because the required fields and the shipping
  // time belong to other keys of the same form.
  const form = useAppSelector((state) => state.inputFieldDoc.fieldObjectData);
  const [alert, updateAlert] = useAlertDescriptor();
  const [showAlert, setShowAlert] = useState<ShowAlertFlag>(null);
  const input = useRef<TextInput>(null);
  // Decides the layout from the form itself, while the text shown comes from fieldValue. The
  // caller must therefore pass the form's value for this same title.
  const filled = asText(form[inputFieldTitle]).length > 0;
  const id = `shippingAgentField_+${inputFieldTitle}`;

  // A field may depend on another one, as a service may on its agent, so the list opens only once
  // the required values are there.
  const openFieldOptions = () => {
    const missing = missingRequired(headerFields, form);
    if (missing !== undefined) {
      // For "Shipping agent" the title reads "Select shipping agent" and the message "Select a
      // shipping agent first".
      const word = missing.toLowerCase();
      updateAlert({ title: `Select ${word}`, message: `Select a ${word} first`, errorType: 'warning', button1Label: t('ok'), button1Func: () => undefined, button2Label: '' });
      setShowAlert('true');
      return;
    }
    // The required values travel along as reqFields and are known to be filled at this point.
    // Without a field definition the title serves as the key.
    navigation.navigate('Item Picker Radio', {
      thisFunction,
      location,
      keyObjectHeader: headerFields?.caption ?? inputFieldTitle,
      actionData: headerFields,
      placeholder,
      showSearchBar: true,
      reqFields: collectRequired(headerFields, { ...form }),
    });
  };

  // Only the service carries the shipping time: a value of "Express" with a time of "2D" is shown
  // as "Express, 2D". The comparison is with the exact caption, so renaming it in the
  // configuration would drop the time.
  const shownValue = inputFieldTitle === 'Shipping agent service' ? `${fieldValue}, ${asText(form.$shippingTime)}` : fieldValue;

  return (
    <View testID={id} style={styles.block}>
      {filled ? (
        <>
          <View style={styles.titleRow}>
            <Text style={globalStyles.boldFont}>{inputFieldTitle}</Text>
            <Pressable testID={`${id}_change`} accessibilityRole="button" onPress={openFieldOptions}>
              <Text style={globalStyles.hyperlink}>Change</Text>
            </Pressable>
          </View>
          <Text testID={`${id}_value`} style={globalStyles.regularFont}>
            {shownValue}
          </Text>
        </>
      ) : (
        <>
          <Text style={globalStyles.boldFont}>{inputFieldTitle}</Text>
          <View style={styles.input}>
            <TextInput
              testID={`${id}_input`}
              accessibilityLabel={inputFieldTitle}
              style={styles.text}
              placeholder={actionText(headerFields, 'placeholderText')}
              value={fieldValue}
              editable={editable}
              ref={input}
              onFocus={() => {
                // The field takes no typing: a press only opens the option list.
                input.current?.blur();
                // Runs after the blur, so the input does not keep the focus behind the list and a
                // later press can focus it and open the list again.
                openFieldOptions();
              }}
              onChangeText={openFieldOptions}
            />
            {editable && actionText(headerFields, 'actionType') === 'API' ? (
              <Pressable testID={`${id}_search`} accessibilityRole="button" onPress={openFieldOptions}>
                <SearchIcon />
              </Pressable>
            ) : null}
          </View>
        </>
      )}
      <ZoltaAlertBox {...alert} showAlert={showAlert} setShowAlert={setShowAlert} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingVertical: 8 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  input: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: colors.divider, borderRadius: 24, paddingHorizontal: 16, marginTop: 8 },
  text: { flex: 1, paddingVertical: 10, fontFamily: fonts.regular, fontSize: 16, color: colors.navy },
});
