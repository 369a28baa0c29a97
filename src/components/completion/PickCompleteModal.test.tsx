/*
 * Checks what the completion sheet says and how it reports a press. Each test calls draw, which
 * renders the sheet with fresh mock handlers and returns them for the press checks. Only the
 * recorder is mocked here, so the expected texts also depend on the translations and the function
 * facts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { recordUiEvent } from '../../platform/sessionRecording';
import { PickCompleteModal } from './PickCompleteModal';

// Jest moves this call above the imports, so the modal receives the mocked recorder as well.
jest.mock('../../platform/sessionRecording', () => ({ recordUiEvent: jest.fn() }));
const recorded = recordUiEvent as jest.Mock;

// mockClear drops the recorded calls but keeps an implementation, so one set by a press test stays
// until another replaces it.
beforeEach(() => recorded.mockClear());

async function draw(functionName: string, buttonLabel: string) {
  const onSave = jest.fn();
  const onCancel = jest.fn();
  await render(
    <PickCompleteModal functionName={functionName} buttonLabel={buttonLabel} onSave={onSave} onCancel={onCancel} />,
  );
  return { onSave, onCancel };
}

describe('PickCompleteModal texts', () => {
  it.each([
    ['Pick', 'Post', 'Pick complete', 'Would you like to post to Zolta?'],
    ['Put Away', 'Post', 'Put Away complete', 'Would you like to post to Zolta?'],
    ['Warehouse Put Away', 'Register', 'Put Away complete', 'Would you like to register to Zolta?'],
    ['Warehouse Receipt', 'Save', 'Receive complete', 'Would you like to save to Zolta?'],
  ])('%s with %s', async (functionName, label, title, question) => {
    await draw(functionName, label);
    expect(screen.getByTestId('el-PickCompleteModal-3')).toHaveTextContent(title);
    expect(screen.getByTestId('el-PickCompleteModal-4')).toHaveTextContent(question);
    expect(screen.getByTestId('el-PickCompleteModal-5')).toHaveTextContent(label);
    expect(screen.getByTestId('el-PickCompleteModal-6')).toHaveTextContent('Dismiss');
  });

  // Plain objects inherit the name "toString", so this label would find a value in an object
  // lookup; it must count as unknown, just like "Finish".
  it.each(['Finish', 'toString'])('shows the label %s and asks nothing', async (label) => {
    await draw('Pick', label);
    expect(screen.getByTestId('el-PickCompleteModal-5')).toHaveTextContent(label);
    expect(screen.queryByTestId('el-PickCompleteModal-4')).toBeNull();
  });
});

describe('PickCompleteModal presses', () => {
  it.each([
    ['the main button', 'el-PickCompleteModal-5', 'PickEnd_OnPress_Post', 'onSave'],
    ['Dismiss', 'el-PickCompleteModal-6', 'PickEnd_OnPress_Dismiss', 'onCancel'],
    ['the backdrop', 'el-PickCompleteModal-1', 'Pick_OnPress_PickCompleteModal_Cancel', 'onCancel'],
  ] as const)('%s (%s) records %s, then runs %s once', async (_what, id, event, handler) => {
    const handlers = await draw('Pick', 'Post');
    // The recorder and the handler push to one list, so the comparison proves their order as well
    // as the single run of each.
    const order: string[] = [];
    recorded.mockImplementation((name: string) => order.push(name));
    handlers[handler].mockImplementation(() => order.push(handler));
    fireEvent.press(screen.getByTestId(id));
    expect(order).toEqual([event, handler]);
    const other = handler === 'onSave' ? 'onCancel' : 'onSave';
    expect(handlers[other]).not.toHaveBeenCalled();
  });

  // The handlers are bare mocks that clear no flag, so the sheet still being there shows that
  // hiding it is left to the caller.
  it('does not close itself: it stays drawn after a choice', async () => {
    await draw('Pick', 'Post');
    fireEvent.press(screen.getByTestId('el-PickCompleteModal-6'));
    expect(screen.getByTestId('el-PickCompleteModal-2')).toBeOnTheScreen();
  });
});
