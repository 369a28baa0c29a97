// The bin row with its change link, and the item tracking link that stands below it.
import { Pressable, Text, View } from 'react-native';
import { useTranslation } from '../../../foundation/i18n';
import { setTrackingEditMode } from '../../../foundation/store/slices/addTrackingSlice';
import { useAppDispatch } from '../../../foundation/store/store';
import { globalStyles } from '../../../foundation/styles';
import type { DocumentLine, FieldDefinition } from '../../../foundation/types';
import { ChangeBinRadioButton } from '../../binPicker';
import { Divider } from '../../widgets';
import { displayValue } from './editorRules';
import { editorStyles as styles, NBSP } from './editorStyles';

// "Item tracking" and its link, which says "change" where the tracking may be changed.
export function TrackingLinkRow({ funcName, changeable }: { funcName: string; changeable: boolean }) {
  const t = useTranslation();
  const dispatch = useAppDispatch();
  return (
    <View style={styles.row}>
      <Text style={[globalStyles.regularFont, styles.grow]}>{`Item tracking${NBSP}`}</Text>
      <Pressable
        testID={`trackingLink_+${funcName}`}
        accessibilityLabel={`trackingLink_+${funcName}`}
        accessibilityRole="button"
        onPress={() => dispatch(setTrackingEditMode(1))}
        style={styles.link}
      >
        <Text style={globalStyles.hyperlink}>{changeable ? t('change') : t('viewTracking')}</Text>
      </Pressable>
    </View>
  );
}

export interface BinRowProps {
  field: FieldDefinition;
  entry: DocumentLine;
  // Whether the row shows at all, and whether it offers the change link.
  shown: boolean;
  changeLinkShown: boolean;
  // A Place's bin row stands under a divider.
  isPlace: boolean;
  trackingLink: boolean;
  totalCaption: string | undefined;
  // The table the bin picker reads, and the function that names the editor's elements.
  tableName: string;
  funcName: string;
  functionId: string;
  changeLineBin: (binCode: string) => void;
}

export function BinRow(props: BinRowProps) {
  const { field, entry, shown, changeLinkShown, isPlace, trackingLink } = props;
  return (
    <View>
      {shown && isPlace ? <Divider /> : null}
      {shown ? (
      <View style={styles.row}>
        <Text testID="el-LineEditor-bin" style={[globalStyles.regularFont, styles.grow]}>
          {`${field.caption}: ${NBSP}${String(displayValue(entry, field, props.totalCaption))}`}
        </Text>
        {changeLinkShown ? (
          <ChangeBinRadioButton
            ent={entry}
            binValue={typeof entry['Bin code'] === 'string' ? entry['Bin code'] : ''}
            setSelectedValue={props.changeLineBin}
            functionName={props.tableName}
            functionId={props.functionId}
          />
        ) : null}
      </View>
      ) : null}
      {trackingLink ? (
        <View>
          <Divider />
          <TrackingLinkRow funcName={props.funcName} changeable={entry.$trackingEditable === true} />
        </View>
      ) : null}
    </View>
  );
}
