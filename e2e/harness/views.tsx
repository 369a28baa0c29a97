import { useState, type ComponentType } from 'react';
import { Text, View } from 'react-native';
import { ZoltaAlertBox } from '../../src/components/alert/ZoltaAlertBox';
import { ProgressLoaderModal } from '../../src/components/loaders/ProgressLoaderModal';
import { CustomDatePicker } from '../../src/components/dialogs/CustomDatePicker';

function AlertView() {
  const [flag, setFlag] = useState<'true' | null>('true');
  const [pressed, setPressed] = useState('');
  return (
    <View style={{ flex: 1 }}>
      <Text testID="harness-pressed">{pressed}</Text>
      <ZoltaAlertBox
        showAlert={flag}
        setShowAlert={setFlag}
        title="Pick not found"
        message="Invalid pick number."
        errorType="warning"
        button1Label="Cancel"
        button1Func={() => setPressed('Cancel')}
        button2Label="Try again"
        button2Func={() => setPressed('Try again')}
      />
    </View>
  );
}

function ProgressView() {
  return (
    <View style={{ flex: 1 }}>
      <ProgressLoaderModal show message="Posting" />
    </View>
  );
}

function DateView() {
  const [picked, setPicked] = useState('');
  return (
    <View style={{ flex: 1, padding: 20 }}>
      <CustomDatePicker
        caption="Expiration date"
        mode="date"
        selectedValueAsText={picked}
        setSelectedValue={(date) => setPicked(date.toISOString())}
      />
      <Text testID="harness-picked">{picked}</Text>
    </View>
  );
}

export const harnessViews: Record<string, ComponentType> = {
  alert: AlertView,
  progress: ProgressView,
  date: DateView,
};
