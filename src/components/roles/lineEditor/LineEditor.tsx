import { useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import { actionId } from '../../../foundation/rules/takePlace';
import { getFunctionConfig } from '../../../foundation/config/functionTables';
import { useAppSelector } from '../../../foundation/store/store';
import { globalStyles } from '../../../foundation/styles';
import type { FieldDefinition, SelectionValue } from '../../../foundation/types';
import { useAlertHost, ZoltaAlertBox } from '../../alert';
import { CustomDatePicker, Selection, toSelectionValue } from '../../dialogs';
import { Divider } from '../../widgets';
import { BinRow, TrackingLinkRow } from './binRows';
import { displayValue, needsTracking, pickedDayText, trackingSatisfied } from './editorRules';
import { pickEditorRules, type LineEditorProps } from './editorContext';
import { editorStyles, NBSP } from './editorStyles';
import { QuantityRow } from './QuantityRow';
import { useEditorCounter, lineKindOf } from './useEditorCounter';
import { useLineBinChange } from './useLineBinChange';

export { pickEditorRules, type DisplayMessage, type EditorContext, type EditorRules, type LineEditorProps } from './editorContext';

function optionId(option: { id?: unknown; name?: unknown }): string | number {
  if (typeof option.id === 'string' || typeof option.id === 'number') return option.id;
  return String(option.name ?? '');
}

// The field rows of one line: read-only values, pickers, switches, dates, the bin with its change
// link, the tracking link and the quantity counter. It changes only the entry it is handed.
export function LineEditor(props: LineEditorProps) {
  const { rules = pickEditorRules } = props;
  const { functionFields, entry, setEntry, maxQty, handleSplit, functionId, enabled, funcName, isBinMandatory } = props.context;
  const kind = lineKindOf(rules, entry);
  const { action, isPlace } = kind;
  // A line without an action carries the name " ".
  const actionShown = typeof action === 'string' && (rules.captionsByAction !== true || action.trim() !== '');
  const current = useAppSelector((state) => state.activeDoc.currentState);
  const ownTable = getFunctionConfig(rules.table ?? funcName);
  const currentTable = getFunctionConfig(current?.functionName) ?? ownTable;
  const trackingFlag = ownTable?.itemTrackingFeatureFlag === true;
  const [notAccepted, setNotAccepted] = useState(false);
  const { alert, showAlert, setShowAlert, show } = useAlertHost();
  const countCaption = ownTable?.count ?? 'Picked';
  const counter = useEditorCounter(props.context, rules, kind, countCaption, trackingFlag);
  const changeLineBin = useLineBinChange(props.context, rules, counter.latestEntry, trackingFlag, show);

  const change = (caption: string, value: unknown) => setEntry((previous) => ({ ...previous, [caption]: value }));

  const trackingLink = enabled && trackingFlag && needsTracking(entry) && trackingSatisfied(entry);

  const editable = entry.$trackingEditable === undefined || entry.$trackingEditable === true;
  const binRowShown = rules.binRowByAction === true ? actionId(entry) !== 0 : rules.binRow === 'always' || isBinMandatory;
  const changeLinkShown =
    rules.binRowByAction === true
      ? !needsTracking(entry) || (!isPlace && editable)
      : (isPlace ? rules.placeChangesBin === true : !(rules.takeKeepsBin === true && action === 'Take')) && (rules.binRow === 'always' ? editable : isBinMandatory);
  // The caption of a row or of the counter, said by the line's action where the editor does so.
  const captionOf = (caption: string): string => {
    if (actionShown && caption === currentTable?.total) return String(action);
    if (actionShown && caption === currentTable?.count) return 'Handled';
    return `${caption}: `;
  };

  const renderBinRow = (field: FieldDefinition, index: number) => (
    <BinRow
      key={`${field.caption}-${index}`}
      field={field}
      entry={entry}
      shown={binRowShown}
      changeLinkShown={changeLinkShown}
      isPlace={isPlace}
      trackingLink={trackingLink}
      totalCaption={currentTable?.total}
      tableName={current?.functionName ?? funcName}
      funcName={funcName}
      functionId={functionId}
      changeLineBin={changeLineBin}
    />
  );

  const renderQuantityRow = (field: FieldDefinition, index: number) => (
    <QuantityRow
      key={`${field.caption}-${index}`}
      label={rules.captionsByAction === true ? `${captionOf(field.caption)} ${NBSP}` : rules.countLabel !== undefined && typeof action === 'string' ? rules.countLabel : field.caption}
      showsMax={rules.showsMax && !isPlace}
      rules={rules}
      counter={counter}
      maxQty={maxQty}
      funcName={funcName}
      notAccepted={notAccepted}
      onNotAccepted={(shown) => {
        setNotAccepted(shown);
        props.context.setQuantityNotAccepted?.(shown);
      }}
      handleSplit={handleSplit}
    />
  );

  const renderField = (field: FieldDefinition, index: number) => {
    if ((ownTable?.hideEntryFields ?? []).includes(field.caption)) return null;
    const type = rules.fixedQuantityRows === true ? '0' : String(field.type);
    const key = `${field.caption}-${index}`;
    if (type === '0' || type === '3') {
      const value = displayValue(entry, field, currentTable?.total);
      const shown = field.class === 'Option' && typeof value === 'object' && value !== null ? (value as { name?: unknown }).name : value;
      if (shown === '' || shown === undefined || shown === null) return null;
      if (field.caption === currentTable?.total) {
        return (
          <View key={key}>
            <Divider />
            <View style={styles.row}>
              <Text style={[globalStyles.boldFont, styles.grow]}>{rules.captionsByAction === true ? (actionShown ? String(action) : field.caption) : typeof action === 'string' ? action : `${field.caption}:${NBSP}`}</Text>
              <Text testID={`el-LineEditor-total`} style={globalStyles.boldFont}>
                {rules.takePlace === true ? `${String(entry[field.caption] ?? '')} ${typeof entry.UOM === 'string' ? entry.UOM : ''}` : String(shown)}
              </Text>
            </View>
          </View>
        );
      }
      return (
        <Text key={key} style={[globalStyles.regularFont, styles.readOnly]}>
          {rules.captionsByAction === true ? `${captionOf(field.caption)} ${NBSP}${String(shown)}` : `${field.caption}:${NBSP}${String(shown)}`}
        </Text>
      );
    }
    switch (field.class) {
      case 'Option': {
        const options = Array.isArray(field.options) ? (field.options as { id?: unknown; name?: unknown }[]) : [];
        // The id is kept as the server sent it (Action type ids are numbers), so a choice stores it unchanged.
        const entries = options.map((option) => ({ id: optionId(option), name: String(option.name ?? '') }));
        const chosen = entry[field.caption] as SelectionValue | undefined;
        return (
          <View key={key} style={styles.field}>
            <Text style={globalStyles.regularFont}>{field.caption}</Text>
            <Selection
              title={field.caption}
              availableValues={entries}
              selectedValue={chosen && typeof chosen === 'object' ? toSelectionValue(chosen) : null}
              setSelectedValue={(value) => change(field.caption, value)}
            />
          </View>
        );
      }
      case 'Decimal':
        return enabled || rules.quantityWhileLocked ? renderQuantityRow(field, index) : null;
      case 'Integer':
        return (
          <Text key={key} style={[globalStyles.regularFont, styles.field]}>
            {field.caption}
          </Text>
        );
      case 'Boolean':
        return (
          <View key={key} style={styles.row}>
            <Text style={[globalStyles.regularFont, styles.grow]}>{field.caption}</Text>
            <Switch
              value={entry[field.caption] === true}
              onValueChange={() => setEntry((previous) => ({ ...previous, [field.caption]: previous[field.caption] === undefined ? true : !previous[field.caption] }))}
            />
          </View>
        );
      case 'Date':
      case 'DateTime':
        return (
          <View key={key} style={styles.field}>
            <Text style={globalStyles.regularFont}>{field.caption}</Text>
            <CustomDatePicker
              caption={field.caption}
              mode={field.class === 'Date' ? 'date' : 'datetime'}
              selectedValueAsText={typeof entry[field.caption] === 'string' ? (entry[field.caption] as string) : ''}
              setSelectedValue={(picked, caption) => change(caption, field.class === 'Date' ? pickedDayText(picked) : picked.toISOString())}
            />
          </View>
        );
      default:
        return field.caption === 'Bin code' ? renderBinRow(field, index) : null;
    }
  };

  // The fixed block: the tracking link, the quantity to handle, and once unlocked the counter.
  const fixedRows = () => {
    const total = ownTable?.total ?? 'Expected';
    const count = countCaption;
    return (
      <View>
        <Divider />
        {trackingLink ? (
          <View>
            <TrackingLinkRow funcName={funcName} changeable={entry.$trackingEditable !== false} />
            <Divider />
          </View>
        ) : null}
        <View style={styles.row}>
          <Text style={[globalStyles.boldFont, styles.grow]}>{total}</Text>
          <Text testID="el-LineEditor-total" style={globalStyles.boldFont}>
            {entry[total] === undefined || entry[total] === null ? '' : String(entry[total])}
          </Text>
        </View>
        {enabled ? renderQuantityRow({ caption: count, type: '2', class: 'Decimal' }, functionFields.length) : null}
      </View>
    );
  };

  return (
    <View testID="el-LineEditor-1" style={styles.editor}>
      {functionFields.map(renderField)}
      {rules.fixedQuantityRows === true ? fixedRows() : null}
      <ZoltaAlertBox {...alert} showAlert={showAlert} setShowAlert={setShowAlert} />
    </View>
  );
}

const styles = {
  ...editorStyles,
  ...StyleSheet.create({
    field: { paddingVertical: 6 },
  }),
};
