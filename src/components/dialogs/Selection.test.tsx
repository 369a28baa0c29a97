/*
 * Tests the selection field and its list, partly with fixed props and partly through Caller, which
 * stores a pick and feeds it back the way a real owner would. A typical test opens the list by
 * pressing the field, presses a row or the backdrop, then checks the value handed out, the field
 * text and the number of rows left. Rows are counted by test id, so a count of zero stands for a
 * closed list.
 */
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { SelectionValue } from '../../foundation/types';
import { Selection, type SelectionEntry, type SelectionProps } from './Selection';

/**
 * The entries differ in family, and the second has a blank display name and no web service URL,
 * which leads it through the fallbacks of toSelectionValue.
 */
const environments: SelectionEntry[] = [
  { id: 'e1', name: 'Production', displayName: 'Prod', webServiceUrl: 'https://one', applicationFamily: 'Zolta' },
  { id: 'e2', name: 'Sandbox', displayName: '   ', applicationFamily: 'Regional' },
];

// A caller that keeps the picked value and passes it back, as Settings and the editors do.
function Caller(props: Partial<SelectionProps> & { onPick?: (value: SelectionValue) => void }) {
  // Starts without a value and owns it from then on. The value and its setter come after the
  // spread props, so a test cannot replace them; it watches picks through onPick instead.
  const [value, setValue] = useState<SelectionValue | null>(null);
  return (
    <Selection
      availableValues={environments}
      {...props}
      selectedValue={value}
      setSelectedValue={(picked) => {
        props.onPick?.(picked);
        setValue(picked);
      }}
    />
  );
}

const field = () => screen.getByTestId('el-Selection-2');
const open = () => fireEvent.press(screen.getByTestId('el-Selection-1'));
/**
 * Row ids start at 5, so the pattern skips the field, backdrop and title (1 to 4) and covers ids 5
 * to 99, enough for 95 rows. The queryAll form returns an empty array for a closed list instead of
 * throwing.
 */
const rows = () => screen.queryAllByTestId(/^el-Selection-([5-9]|\d\d)$/);

describe('Selection field', () => {
  it.each([
    ['absent', undefined, 'There is no value available'],
    ['empty', [], 'There is no value available'],
    ['given', environments, 'Please select'],
  ])('with the options %s it reads the prompt, and opens only with options', async (_what, values, text) => {
    await render(<Selection availableValues={values} setSelectedValue={jest.fn()} />);
    expect(field()).toHaveTextContent(text);
    open();
    expect(rows()).toHaveLength(values?.length ?? 0);
  });

  // The same record is read three ways: the flags choose which of its properties the field shows.
  it.each([
    [{}, 'Production'],
    [{ useId: true }, 'e1'],
    [{ useDisplayName: true }, 'Prod'],
  ])('shows the current value by %j', async (flags, text) => {
    await render(<Selection {...flags} availableValues={environments} selectedValue={environments[0]} setSelectedValue={jest.fn()} />);
    expect(field()).toHaveTextContent(text);
  });
});

describe('Selection list', () => {
  it('titles the list after the field, or asks to select without one', async () => {
    const { rerender } = await render(<Caller title="Environment" />);
    open();
    expect(screen.getByTestId('el-Selection-4')).toHaveTextContent('Select Environment');
    // Caller stays in the same place in the tree, so the list is still open and the new title can
    // be read without another press.
    await rerender(<Caller />);
    expect(screen.getByTestId('el-Selection-4')).toHaveTextContent('Please select');
  });

  it('labels two families and hands back the bare name', async () => {
    const onPick = jest.fn();
    await render(<Caller isEnvPrefixRequired onPick={onPick} />);
    open();
    expect(screen.getByText('Zolta One: Production')).toBeOnTheScreen();
    expect(screen.getByText('Zolta Regional: Sandbox')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Zolta Regional: Sandbox'));
    // The family label belongs to the row's text alone: the choice is built from the entry, so its
    // name stays "Sandbox". The blank display name falls back to the name, and the absent URL
    // becomes ''.
    expect(onPick).toHaveBeenCalledWith({ id: 'e2', name: 'Sandbox', displayName: 'Sandbox', webServiceUrl: '' });
    expect(field()).toHaveTextContent('Sandbox');
    expect(rows()).toHaveLength(0);
  });

  // Labels need both the flag and more than one family in the list; each row here lacks one of the
  // two.
  it.each([
    ['one family, labels asked for', { isEnvPrefixRequired: true }, ['Zolta', 'Zolta']],
    ['one other family, labels asked for', { isEnvPrefixRequired: true }, ['Regional', 'Regional']],
    ['two families, labels not asked for', {}, ['Zolta', 'Regional']],
  ])('%s: bare names', async (_what, flags, families) => {
    const values = environments.map((entry, i) => ({ ...entry, applicationFamily: families[i] }));
    await render(<Caller {...flags} availableValues={values} />);
    open();
    expect(screen.getByText('Production')).toBeOnTheScreen();
    expect(screen.getByText('Sandbox')).toBeOnTheScreen();
  });

  // The first entry has "Prod" to show. The second one's display name is just blanks, so its row
  // falls back to "Sandbox".
  it('shows rows by display name only where one has text', async () => {
    await render(<Caller useDisplayName />);
    open();
    expect(screen.getByText('Prod')).toBeOnTheScreen();
    expect(screen.getByText('Sandbox')).toBeOnTheScreen();
  });

  it('closes on the backdrop without a pick', async () => {
    const onPick = jest.fn();
    await render(<Caller onPick={onPick} />);
    open();
    fireEvent.press(screen.getByTestId('el-Selection-3'));
    expect(rows()).toHaveLength(0);
    expect(onPick).not.toHaveBeenCalled();
    expect(field()).toHaveTextContent('Please select');
  });

  it('hands back option records of a field', async () => {
    const onPick = jest.fn();
    await render(
      <Caller
        title="Reason"
        availableValues={[
          { id: '1', name: 'Damaged' },
          { id: '2', name: 'Lost' },
        ]}
        onPick={onPick}
      />,
    );
    open();
    fireEvent.press(screen.getByText('Lost'));
    // A record with just an id and a name comes back in the full shape, with the display name
    // filled from the name and an empty URL.
    expect(onPick).toHaveBeenCalledWith({ id: '2', name: 'Lost', displayName: 'Lost', webServiceUrl: '' });
  });
});
