// The editor of a counted line (a stocktake): the line's fields, one count with plus, minus and
// typing, "Recorded" on Confirm, and "Copy item" for another lot or serial of a tracked item.
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { copyStocktakeLine, getDocument } from '../../../foundation/api';
import { getFunctionConfig } from '../../../foundation/config/functionTables';
import { useTranslation } from '../../../foundation/i18n';
import { getDocumentObject } from '../../../foundation/rules/documentKeys';
import { setTrackingEditMode } from '../../../foundation/store/slices/addTrackingSlice';
import { clearAllScannerData } from '../../../foundation/store/slices/inputFieldSlice';
import { useAppDispatch } from '../../../foundation/store/store';
import { globalStyles } from '../../../foundation/styles';
import type { DocumentLine, FieldDefinition, WorkingDocument } from '../../../foundation/types';
import { isWorkingDocument, workingCopyKey } from '../../../foundation/workingDocument';
import { keyValueStore, parseJson } from '../../../platform/keyValueStore';
import { recordUiEvent } from '../../../platform/sessionRecording';
import { errorAlert, useAlertHost, ZoltaAlertBox } from '../../alert';
import { DocumentItemCounter, QuantityInput, QuantityNotAccepted } from '../../counter';
import { Divider, MessageWithIcon } from '../../widgets';
import { displayValue, isSerialTracked, needsTracking } from './editorRules';
import { applyCount, mergeCopiedDocument, type Count, type CountRequest } from './countRule';
import { editorStyles } from './editorStyles';
import type { LineEditorProps } from './LineEditor';
import type { EntryRouteParams } from '../lineList/behaviour';

const NBSP = '\u00a0';

export function CountEditor({ context }: LineEditorProps) {
  const { functionFields, entry, funcName, functionId, params, entryRoute, navigation, dispatchDocument, document } = context;
  const t = useTranslation();
  const dispatch = useAppDispatch();
  const { alert, showAlert, setShowAlert, show } = useAlertHost();
  const table = getFunctionConfig(funcName);
  const countCaption = table?.count ?? 'Quantity';
  const recordedCaption = table?.recorded ?? 'Recorded';
  const trackingFlag = table?.itemTrackingFeatureFlag === true;
  const recorded = entry[recordedCaption] === 'true';
  const starting = recorded ? (entry[countCaption] as Count | undefined) : undefined;

  // The editor lives as long as its line: a new line (a copy, a refresh) draws a new editor.
  const [count, setCount] = useState<Count | undefined>(starting);
  const [shown, setShown] = useState(starting === undefined ? '' : String(starting));
  const changed = useRef(false);
  // The field shows a text it did not take ("-5", "1e309", too long): no Confirm and no copy meanwhile.
  const [notAccepted, setNotAccepted] = useState(false);
  const serial = isSerialTracked(entry, trackingFlag);
  const tracked = needsTracking(entry);
  const trackingIn = tracked && (recorded || entry.$trackingSpecificationAdded === true);
  const mayCount = !tracked || !trackingFlag || trackingIn;

  const request = (next: CountRequest) => {
    const result = applyCount(count, next, serial);
    if (result === undefined) return;
    setCount(result);
    if (next.operator !== 'text') setShown(String(result));
    changed.current = true;
  };

  const confirm = () => {
    recordUiEvent(`${funcName}_OnPress_Confirm`);
    const line: DocumentLine = changed.current ? { ...entry, [countCaption]: count, [recordedCaption]: 'true' } : entry;
    setShown('');
    changed.current = false;
    dispatch(clearAllScannerData());
    context.confirmLine?.(line);
  };

  const fail = (message: string) => show(errorAlert(t, message));

  const copyItem = async () => {
    if (params === undefined || entryRoute === undefined) return;
    const documentKey = getDocumentObject(params.documentId, params.subdocumentId);
    const stored = parseJson<unknown>(await keyValueStore.getItem(workingCopyKey(functionId, documentKey)).catch(() => null), null);
    // Without a stored copy the document in memory is the device's work.
    const base: WorkingDocument = isWorkingDocument(stored) ? stored : document;
    const shownCount: Count = shown === '' ? 0 : shown;
    copyStocktakeLine(
      functionId,
      entry.systemId,
      () =>
        getDocument(
          { functionId, documentId: params.documentId, subdocumentId: params.subdocumentId, locationId: params.location.id },
          (_text, answer) => {
            const { document: merged, added } = mergeCopiedDocument(answer, base, entry.systemId, shownCount, countCaption, recordedCaption);
            dispatchDocument({ type: 'CHECKOUT', name: functionId + documentKey, document: JSON.stringify(merged) });
            dispatch(clearAllScannerData());
            setShown('');
            setCount('0');
            // A reload that holds no new line leaves the entry on its line.
            if (added === undefined) return;
            const copied: EntryRouteParams = {
              thisFunction: params.thisFunction,
              functionId: params.thisFunction.id,
              documentId: params.documentId,
              subdocumentId: params.subdocumentId,
              functionFields: params.thisFunction.lineFields ?? [],
              editEntry: added,
              isTemporary: false,
              location: params.location,
              localeContextId: params.localeContextId,
            };
            navigation.navigate(entryRoute, copied);
          },
          fail,
        ),
      fail,
      { documentId: params.documentId, subdocumentId: params.subdocumentId, locationId: params.location.id },
    );
  };

  const countBlock = (key: string) => (
    <View key={key}>
      {tracked && trackingFlag && trackingIn ? (
        <View>
          <Divider />
          <View style={styles.row}>
            <Text style={[globalStyles.regularFont, styles.grow]}>{`Item tracking${NBSP}`}</Text>
            <Pressable testID={`trackingLink_+${funcName}`} accessibilityRole="button" onPress={() => dispatch(setTrackingEditMode(1))} style={styles.link}>
              <Text style={globalStyles.hyperlink}>{t('change')}</Text>
            </Pressable>
          </View>
        </View>
      ) : null}
      <Divider />
      {mayCount ? (
        <View>
          <Text style={[globalStyles.boldFont, styles.label]}>{t('countLabel')}</Text>
          <DocumentItemCounter
            funcName={funcName}
            minusDisabled={count === undefined || Number(count) === 0}
            plusDisabled={serial && Number(count) === 1}
            onPlus={() => {
              recordUiEvent(`${funcName}_OnPress_Plus`);
              request({ operator: '+' });
            }}
            onMinus={() => {
              recordUiEvent(`${funcName}_OnPress_Minus`);
              request({ operator: '-' });
            }}
          >
            <QuantityInput
              testID={`quantityInput_+${funcName}`}
              accessibilityLabel={`quantityInput_+${funcName}`}
              value={shown}
              placeholder={t('enterCount')}
              editable={!serial}
              onChangeQuantity={(text) => {
                setShown(text);
                request({ operator: 'text', text });
              }}
              onBlur={() => recordUiEvent(`${funcName}_OnPress_Numeric`)}
              onNotAccepted={setNotAccepted}
            />
          </DocumentItemCounter>
          {notAccepted ? <QuantityNotAccepted funcName={funcName} /> : null}
        </View>
      ) : null}
      {trackingFlag && tracked && !notAccepted && count !== undefined && Number(count) >= 0 ? (
        <Pressable testID={`copyItem_+${funcName}`} accessibilityRole="button" onPress={() => void copyItem()} style={styles.copy}>
          <Text style={globalStyles.hyperlink}>{t('copyItem')}</Text>
        </Pressable>
      ) : null}
      {trackingIn ? <MessageWithIcon message={t('itemTrackingAdded')} iconName="DoneIcon" /> : null}
    </View>
  );

  const readOnlyRow = (field: FieldDefinition, key: string) => {
    const value = displayValue(entry, field, undefined);
    if (field.caption === table?.itemNoField) {
      return (
        <View key={key}>
          <Divider />
          <Text style={[globalStyles.boldFont, styles.itemNo]}>{`${field.caption}${NBSP}${String(value)}`}</Text>
          <Divider />
        </View>
      );
    }
    const text = field.class === 'Option' && typeof value === 'object' && value !== null ? (value as { name?: unknown }).name : value;
    if (field.class !== 'Decimal' && (text === '' || text === undefined || text === null)) return null;
    return <Text key={key} style={[globalStyles.regularFont, styles.readOnly]}>{`${field.caption}:${NBSP}${String(text)}`}</Text>;
  };

  const row = (field: FieldDefinition, index: number) => {
    if ((table?.hideEntryFields ?? []).includes(field.caption)) return null;
    const key = `${field.caption}-${index}`;
    const type = String(field.type);
    if (type === '0' || type === '3') return readOnlyRow(field, key);
    return field.class === 'Decimal' && field.caption === countCaption ? countBlock(key) : null;
  };

  return (
    <View testID="el-CountEditor-1" style={styles.editor}>
      {functionFields.map(row)}
      {count !== undefined && mayCount && !notAccepted ? (
        <Pressable testID={`confirmButton_+${funcName}`} accessibilityLabel={`confirmButton_+${funcName}`} accessibilityRole="button" style={[globalStyles.zoltaRoundButtonLarge, styles.confirm]} onPress={confirm}>
          <Text style={globalStyles.zoltaRoundButtonLargeText}>{t('confirm')}</Text>
        </Pressable>
      ) : null}
      <ZoltaAlertBox {...alert} showAlert={showAlert} setShowAlert={setShowAlert} />
    </View>
  );
}

const styles = {
  ...editorStyles,
  ...StyleSheet.create({
    label: { paddingTop: 8 },
    itemNo: { paddingVertical: 8 },
    copy: { alignSelf: 'center', paddingVertical: 12 },
    confirm: { marginTop: 16 },
  }),
};
