// The receipt's details step below its summary: the vendor numbers, and the photos and note.
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { MultiSearchBar } from '../../../components/fieldInput';
import type { ErpRecord, FunctionRecord, SelectionValue } from '../../../foundation/types';
import { PhotoNotePanel, type PhotoNotePanelProps } from '../photos/PhotoNotePanel';
import { CONTAINER, SHIPPING, text } from './receiptDetailsForm';

// The photo and note panel of the receipt details.
export function WhseReceiveAttachmentsPanel(props: Omit<PhotoNotePanelProps, 'variant'>) {
  return <PhotoNotePanel variant="whseReceive" {...props} />;
}

export interface ReceiptDetailsFieldsProps {
  navigation: StackNavigationProp<ParamListBase>;
  thisFunction: FunctionRecord;
  location: SelectionValue;
  header: ErpRecord;
  form: Readonly<Record<string, unknown>>;
  // The panel is drawn only once the stored photos are back: it stores the photo list on every change.
  photosRead: boolean;
  panel: Omit<PhotoNotePanelProps, 'variant' | 'navigation'>;
  onShippingCleared: () => void;
}

export function ReceiptDetailsFields({ navigation, thisFunction, location, header, form, photosRead, panel, onShippingCleared }: ReceiptDetailsFieldsProps) {
  const field = (title: string, key: string, placeholder: string, onClear: () => void) => (
    <MultiSearchBar
      inputFieldTitle={title}
      keyObjectHeader={key}
      fieldValue={text(form[key])}
      placeholder={placeholder}
      buttonType=""
      thisFunction={thisFunction}
      location={location}
      navigation={navigation as never}
      onClearAction={onClear}
    />
  );
  return (
    <>
      {field('Vendor shipping number', SHIPPING, 'Enter shipping', onShippingCleared)}
      {header.$landedCostReceipt === true ? field('Container number', CONTAINER, 'Enter container number', () => undefined) : null}
      {photosRead ? <WhseReceiveAttachmentsPanel navigation={navigation as never} {...panel} /> : null}
    </>
  );
}
