/*
 * Lays out the settings pickers and decides from the settings state which of them are shown.
 * Values flow down from the state into PickerSection and on to Selection; a choice flows back up
 * through the choose callbacks, so nothing is stored here. Each later picker depends on the state
 * that an earlier choice leaves behind.
 */
import { Text, View } from 'react-native';
import { Selection, type SelectionEntry, type SelectionProps } from '../../components/dialogs';
import { useTranslation } from '../../foundation/i18n';
import { globalStyles } from '../../foundation/styles';
import type { SelectionValue } from '../../foundation/types';
import { scanningModes } from './scanningModes';
import { el, SettingsPlaceholder, styles } from './settingsLayout';
import type { SettingsState } from './useSettingsState';

/**
 * The number n is the test ID suffix of the picker's frame, which is absent while waiting is true.
 */
type PickerProps = SelectionProps & { title: string; n: number; waiting?: boolean };

// A labelled picker, or a placeholder while its values are on their way.
function PickerSection({ n, waiting = false, ...selection }: PickerProps) {
  return (
    <>
      <Text style={globalStyles.label}>{selection.title}</Text>
      {waiting ? (
        <SettingsPlaceholder />
      ) : (
        <View {...el(n)} style={styles.picker}>
          <Selection {...selection} />
        </View>
      )}
    </>
  );
}

/**
 * The chosen value arrives in the general selection type, so the receiver has to narrow it.
 */
type Choose = (value: SelectionValue) => void;
type Props = {
  state: SettingsState;
  chooseEnvironment: Choose;
  chooseCompany: Choose;
  chooseLocation: Choose;
  chooseScanningMode: Choose;
};

// The pickers in the order they are set: a company once there is an environment, a location once
// the company is signed in to on a compatible ERP; the scanning method at any time.
export function SettingsChoiceSections({ state, chooseEnvironment, chooseCompany, chooseLocation, chooseScanningMode }: Props) {
  const t = useTranslation();
  // Waiting is worked out from the lists, not from a loading flag. A company already chosen keeps
  // its picker even with an empty list, but an empty location list shows the placeholder whatever
  // the reason, a failed sign-in included.
  const { environments, environment, companies, company, compatible, locations, location, scanning } = state;
  return (
    <>
      <PickerSection
        n={7}
        title={t('environment')}
        availableValues={environments as unknown as SelectionEntry[]}
        selectedValue={environment}
        setSelectedValue={chooseEnvironment}
        isEnvPrefixRequired
      />
      {environment ? (
        <PickerSection
          n={8}
          waiting={company === null && companies.length === 0}
          title={t('company')}
          availableValues={companies}
          selectedValue={company}
          setSelectedValue={chooseCompany}
          useDisplayName
        />
      ) : null}
      {company && compatible ? (
        <PickerSection
          n={9}
          waiting={locations.length === 0}
          title={t('location')}
          availableValues={locations}
          selectedValue={location}
          setSelectedValue={chooseLocation}
          useId
        />
      ) : null}
      <PickerSection
        n={10}
        title={t('scanning')}
        availableValues={scanningModes as SelectionEntry[]}
        selectedValue={scanning}
        setSelectedValue={chooseScanningMode}
      />
    </>
  );
}
