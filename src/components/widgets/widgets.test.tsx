/*
 * Renders the three widgets through their index and checks what ends up on the elements: text,
 * icon width and merged styles. Tables of cases cover the limits at which a widget changes its
 * look or draws nothing.
 */
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { Divider, FunctionCountBadge, MessageWithIcon } from './index';

/**
 * The widgets pass style as an array in which later entries override earlier ones; flattening
 * gives the one resulting object that toMatchObject can compare.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('Divider spacing', () => {
  // Columns are case name, props, expected top and expected bottom. In the last row paddingTop 0
  // is falsy and there is no paddingBottom, so the even padding of 5 applies to both sides.
  it.each([
    ['no properties', {}, 10, 10],
    ['padding 0', { padding: 0 }, 0, 0],
    ['padding 4', { padding: 4 }, 4, 4],
    ['padding 0 with paddingTop 24', { padding: 0, paddingTop: 24 }, 24, 0],
    ['paddingTop and paddingBottom 24', { paddingTop: 24, paddingBottom: 24 }, 24, 24],
    ['paddingBottom 6 beats padding 30', { padding: 30, paddingBottom: 6 }, 0, 6],
    ['paddingTop 0 falls back to padding', { padding: 5, paddingTop: 0 }, 5, 5],
  ])('%s', async (_name, props, top, bottom) => {
    await render(<Divider {...props} />);
    expect(flat('el-Divider-1')).toMatchObject({ height: 1, backgroundColor: '#ABC1F3', marginTop: top, marginBottom: bottom });
  });
});

describe('FunctionCountBadge', () => {
  // Undefined fails the type check, while 0, -3 and NaN are numbers and are stopped by the
  // comparison.
  it.each([[0], [-3], [undefined], [Number.NaN]])('draws nothing for count %p', async (count) => {
    await render(<FunctionCountBadge count={count} />);
    expect(screen.queryByTestId('el-FunctionCountBadge-1')).toBeNull();
  });

  it.each([[1], [125]])('shows count %p in a pill at least 30 wide', async (count) => {
    await render(<FunctionCountBadge count={count} />);
    expect(screen.getByTestId('el-FunctionCountBadge-2')).toHaveTextContent(String(count));
    expect(flat('el-FunctionCountBadge-1')).toMatchObject({ minWidth: 30, height: 30, backgroundColor: '#ff0000', right: -8 });
    expect(flat('el-FunctionCountBadge-2')).toMatchObject({ color: '#fff' });
  });

  it('takes the list header colours and margin', async () => {
    await render(<FunctionCountBadge count={2} bgcolor="#fff" color="#4575E5" rightPadding={22} />);
    expect(flat('el-FunctionCountBadge-1')).toMatchObject({ backgroundColor: '#fff', right: 22 });
    expect(flat('el-FunctionCountBadge-2')).toMatchObject({ color: '#4575E5' });
  });
});

describe('MessageWithIcon', () => {
  // The last two columns are the icon's width and the text's font size. In the plus icon's row
  // they part ways: the icon stays at 32 while the text follows the requested 24 down to 16.
  it.each([
    ['DoneIcon at the default size', { iconName: 'DoneIcon' }, 'el-SmallDoneIcon-1', 32, 18],
    ['DoneIcon at 24', { iconName: 'DoneIcon', sizeOfIcon: 24 }, 'el-SmallDoneIcon-1', 24, 16],
    ['AddNewIcon at 24 keeps the plus at 32', { iconName: 'AddNewIcon', sizeOfIcon: 24 }, 'el-AddNewIcon-1', 32, 16],
  ])('%s', async (_name, props, iconId, iconSize, fontSize) => {
    await render(<MessageWithIcon message="Item scanned" {...props} />);
    expect(screen.getByTestId(iconId).props.width).toBe(iconSize);
    expect(screen.getByText('Item scanned')).toBeOnTheScreen();
    expect(flat('el-MessageWithIcon-2')).toMatchObject({ fontSize, lineHeight: 27 });
  });

  // "Tick" is neither of the two known names, so the message must still appear, on its own.
  it('draws no icon for an unknown name', async () => {
    await render(<MessageWithIcon message="Pick complete" iconName="Tick" />);
    expect(screen.queryByTestId('el-SmallDoneIcon-1')).toBeNull();
    expect(screen.queryByTestId('el-AddNewIcon-1')).toBeNull();
    expect(screen.getByText('Pick complete')).toBeOnTheScreen();
  });
});
