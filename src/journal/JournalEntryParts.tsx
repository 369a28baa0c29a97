/*
 * Draws the sections of the adjustment form without any state of their own: values come in as
 * props and each press or edit goes back through a callback. The two bin parts complement each
 * other. Until a bin is chosen, one shows only the ask while the other offers the list and the
 * scan; afterwards the first shows the bin with its change list. Both pass the same line, location
 * and close handler to the shared bin picker.
 */
import { Pressable, Text, View } from 'react-native';
import { useTranslation } from '../foundation/i18n';
import { globalStyles } from '../foundation/styles';
import type { DocumentLine } from '../foundation/types';
import { ChangeBinRadioButton } from '../components/binPicker';
import { DocumentItemCounter, QuantityInput, QuantityNotAccepted } from '../components/counter';
import { Divider } from '../components/widgets';
import { shownText, type StepDirection } from './adjustmentRules';
import { entryStyles as styles } from './journalEntryStyles';

/**
 * Each caption is both the key read from the line and the label on screen, so changing one here
 * changes which field is read. The array order is the order of the rows.
 */
const DETAIL_CAPTIONS = ['Description', 'Variant code', 'Item reference', 'UOM'] as const;

// The item's facts above the entry, each only when it has one.
export function EntryDetails({ line }: { line: DocumentLine }) {
  // Empty texts are filtered out before drawing, so a line with text only for Description and UOM
  // gives two rows, with no gap between them.
  const details = DETAIL_CAPTIONS.map((caption) => [caption, shownText(line[caption])] as const).filter(([, text]) => text !== '');
  return (
    <>
      {details.map(([caption, text]) => (
        <Text key={caption} style={styles.detail}>
          <Text style={styles.caption}>{`${caption}:\u00a0`}</Text>
          <Text style={styles.value}>{text}</Text>
        </Text>
      ))}
    </>
  );
}

/**
 * What both bin parts need for the picker. EntryJournal builds it once and spreads it into each of
 * them.
 */
interface BinListProps {
  line: DocumentLine;
  locationId: string;
  functionId: string;
  onListClosed: () => void;
}

// The chosen bin with its change list, or the ask for one.
export function ChosenBin({ bin, onChange, ...list }: BinListProps & { bin: string | null; onChange: (code: string) => void }) {
  // Only the heading is drawn here; the buttons that answer it come from BinChoice at the bottom
  // of the form.
  if (bin === null) {
    return (
      <>
        <Divider />
        <Text style={globalStyles.boldFont}>Select bin code</Text>
      </>
    );
  }
  // The picker gets the current bin here, which BinChoice leaves out. A new choice goes to
  // onChange, where the form may also drop the tracking.
  return (
    <>
      <View style={styles.binRow}>
        <Text testID="el-EntryJournal-1" style={styles.detail}>
          <Text style={styles.caption}>{'Bin code:\u00a0'}</Text>
          <Text style={styles.value}>{bin}</Text>
        </Text>
      </View>
      <Divider />
      <ChangeBinRadioButton
        ent={list.line}
        whLoc={list.locationId}
        binValue={bin}
        setSelectedValue={onChange}
        functionName="Adjust"
        functionId={list.functionId}
        setOnModalCloseActiveScanner={list.onListClosed}
      />
    </>
  );
}

// Before a bin is chosen: pick one from the list or scan it.
export function BinChoice({ onChoose, onScan, ...list }: BinListProps & { onChoose: (code: string) => void; onScan: () => void }) {
  const t = useTranslation();
  return (
    <>
      <ChangeBinRadioButton
        ent={list.line}
        whLoc={list.locationId}
        setSelectedValue={onChoose}
        functionName="Adjust"
        functionId={list.functionId}
        bigButton
        setOnModalCloseActiveScanner={list.onListClosed}
      />
      <Pressable testID="scanBinButton_+Adjust" accessibilityLabel="scanBinButton_+Adjust" accessibilityRole="button" style={globalStyles.zoltaRoundButtonLarge} onPress={onScan}>
        <Text style={globalStyles.zoltaRoundButtonLargeText}>{t('scanBin')}</Text>
      </Pressable>
    </>
  );
}

/**
 * Opens the same sheet as the tracking button. The form shows it once the line counts as
 * tracking-complete and a bin is chosen.
 */
export function TrackingChange({ onPress }: { onPress: () => void }) {
  const t = useTranslation();
  return (
    <>
      <Divider />
      <View style={styles.trackingRow}>
        <Text style={globalStyles.editEntryText}>{'Item tracking \u00a0'}</Text>
        <Pressable testID="changeTrackingButton_+Adjust" accessibilityLabel="changeTrackingButton_+Adjust" accessibilityRole="button" onPress={onPress}>
          <Text style={[globalStyles.editEntryText, globalStyles.textButton, styles.link]}>{t('change')}</Text>
        </Pressable>
      </View>
    </>
  );
}

interface AdjustmentStepProps {
  /**
   * What the field shows: a number, or text that is not a number yet, such as a lone "-".
   */
  quantity: number | string;
  /**
   * The same quantity read as a number, used for the limits on the step buttons.
   */
  value: number;
  serial: boolean;
  notAccepted: boolean;
  onStep: (direction: StepDirection) => void;
  onTyped: (text: string) => void;
  /**
   * Called with true when the typed text is refused; the form then shows the notice and hides
   * Confirm.
   */
  onNotAccepted: (refused: boolean) => void;
  onRemove: () => void;
}

// The signed quantity, stepped or typed; a serial-tracked item moves by one only.
export function AdjustmentStep({ quantity, value, serial, notAccepted, onStep, onTyped, onNotAccepted, onRemove }: AdjustmentStepProps) {
  // The length counts the sign too: "-123456789" has 10 characters and takes the long style, while
  // "123456789" has 9 and stays centred.
  const quantityText = String(quantity);
  // For a serial-tracked item typing is off and the buttons stop at the ends: at 1 only minus
  // works, at -1 only plus, at 0 both. Other items have no limit here.
  return (
    <>
      <Divider />
      <Text style={globalStyles.boldFont}>Adjustment</Text>
      <DocumentItemCounter funcName="Adjust" onMinus={() => onStep('minus')} onPlus={() => onStep('plus')} plusDisabled={serial && value === 1} minusDisabled={serial && value === -1}>
        <QuantityInput
          testID="el-EntryJournal-2"
          accessibilityLabel="el-EntryJournal-2"
          returnKeyType="done"
          signed
          editable={!serial}
          value={quantityText}
          onChangeQuantity={onTyped}
          onNotAccepted={onNotAccepted}
          style={quantityText.length >= 10 ? styles.long : styles.centred}
        />
      </DocumentItemCounter>
      {notAccepted ? <QuantityNotAccepted funcName="Adjust" /> : null}
      <Pressable testID="el-EntryJournal-3" accessibilityLabel="el-EntryJournal-3" accessibilityRole="button" onPress={onRemove} style={styles.delete}>
        <Text style={[globalStyles.editEntryText, styles.link]}>Delete adjustment</Text>
      </Pressable>
    </>
  );
}
