/*
 * Exercises the search dialog through its test ids: what it draws, when Search hands the text to
 * onClose, and what a cancel does. The event recorder is a mock shared by the whole file, while
 * draw gives its callers fresh callbacks. Since the dialog does not hide itself, the tests check
 * that it is still drawn after a cancel and unmount it to get a fresh state.
 */
import { View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { recordUiEvent } from '../../platform/sessionRecording';
import { ModalInput } from './ModalInput';

jest.mock('../../platform/sessionRecording', () => ({ recordUiEvent: jest.fn() }));
const recorded = recordUiEvent as jest.Mock;

// Without this, toHaveBeenCalledWith could be satisfied by an event that an earlier test recorded.
beforeEach(() => recorded.mockClear());

async function draw(subtitle?: string) {
  const onClose = jest.fn();
  const onCancel = jest.fn();
  await render(<ModalInput title="Search" subtitle={subtitle} onClose={onClose} onCancel={onCancel} />);
  return { onClose, onCancel };
}

const input = () => screen.getByTestId('el-ModalInput-5');
const search = () => fireEvent.press(screen.getByTestId('el-ModalInput-7'));

describe('ModalInput', () => {
  it('shows its title, the subtitle when given, and an empty input', async () => {
    await draw('Search by Item No.');
    expect(screen.getByTestId('el-ModalInput-2')).toHaveTextContent('Search');
    expect(screen.getByText('Search by Item No.')).toBeOnTheScreen();
    expect(input()).toHaveDisplayValue('');
    expect(screen.queryByText('Please enter value to search')).toBeNull();
  });

  it('leaves the subtitle out without one', async () => {
    await draw();
    expect(screen.queryByTestId('el-ModalInput-4')).toBeNull();
  });

  // The two rows reach the same refusal from different states: with nothing typed the text is
  // still undefined, after typing and deleting "a" it is an empty string.
  it.each([
    ['nothing typed', [] as string[]],
    ['a letter typed and deleted', ['a', '']],
  ])('Search with %s asks for a value and runs nothing', async (_what, typing) => {
    const { onClose } = await draw();
    for (const text of typing) fireEvent.changeText(input(), text);
    search();
    expect(screen.getByText('Please enter value to search')).toBeOnTheScreen();
    expect(onClose).not.toHaveBeenCalled();
    expect(recorded).toHaveBeenCalledWith('Search_OnPress_Search');
  });

  it('hands back the text exactly as typed; the validation line stays', async () => {
    const { onClose } = await draw();
    // This empty search turns the validation line on. The second one passes, blanks included, and
    // nothing turns the line off again.
    search();
    fireEvent.changeText(input(), ' a ');
    search();
    expect(onClose).toHaveBeenCalledWith(' a ');
    expect(screen.getByText('Please enter value to search')).toBeOnTheScreen();
  });

  it.each([
    ['the close button', 'el-ModalInput-3'],
    ['the backdrop', 'el-ModalInput-1'],
  ])('%s records the cancel event and runs onCancel, but stays drawn', async (_what, id) => {
    const { onCancel, onClose } = await draw();
    fireEvent.press(screen.getByTestId(id));
    expect(recorded).toHaveBeenCalledWith('Search_OnPress_Cancel');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    expect(input()).toBeOnTheScreen();
  });

  it('starts fresh when the caller draws it again', async () => {
    const props = { title: 'Search', onClose: jest.fn(), onCancel: jest.fn() };
    const { rerender } = await render(<View>{<ModalInput {...props} />}</View>);
    search();
    // The empty View unmounts the dialog. Drawing it again straight away would keep its state,
    // because React preserves the state of the same component in the same place.
    await rerender(<View />);
    await rerender(<View>{<ModalInput {...props} />}</View>);
    expect(input()).toHaveDisplayValue('');
    expect(screen.queryByText('Please enter value to search')).toBeNull();
  });
});
