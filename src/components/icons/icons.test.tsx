/*
 * Checks the size and colours of icons by rendering them and reading the props that reach the
 * native SVG elements. The size table compares drawn size and view box together, because the two
 * decide jointly how large the shape inside appears. The colour tests look into the drawing for
 * its paths and its square.
 */
import type { ReactElement } from 'react';
import { processColor } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { ChevronIcon, ClearAll, CloseIcon, DoneIcon, MinusButtonIcon } from './index';

// The svg host element: drawn size and view box.
async function svgOf(element: ReactElement, testID: string) {
  await render(element);
  // By now the drawing library has split the view box string into numbers, while width and height
  // keep the type they were given: '8' stays a string beside a vbWidth of 8.
  const { width, height, vbWidth, vbHeight } = screen.getByTestId(testID).props;
  return { width, height, vbWidth, vbHeight };
}

/**
 * Gives one entry per path, as the processed colour number; a path without a stroke gives
 * undefined instead of throwing.
 */
function strokeColours(testID: string) {
  return screen
    .getByTestId(testID)
    .findAll((node) => (node.type as unknown) === 'RNSVGPath')
    .map((node) => node.props.stroke?.payload);
}

describe('icon sizes', () => {
  it.each([
    ['ChevronIcon at its defaults', <ChevronIcon key="c" />, 'el-ChevronIcon-1', { width: '8', height: '14', vbWidth: 8, vbHeight: 14 }],
    // A larger chevron box adds room; the view box grows with it so the chevron keeps its size.
    ['ChevronIcon at 24 by 24', <ChevronIcon key="c" width={24} height={24} />, 'el-ChevronIcon-1', { width: 24, height: 24, vbWidth: 24, vbHeight: 24 }],
    ['CloseIcon asked for 26', <CloseIcon key="x" width={26} height={26} />, 'el-CloseIcon-1', { width: 24, height: 24, vbWidth: 256, vbHeight: 256 }],
    ['ClearAll asked for 27', <ClearAll key="a" width={27} height={27} stroke="black" />, 'el-ClearAll-1', { width: 20, height: 21, vbWidth: 20, vbHeight: 21 }],
    ['DoneIcon at size 25', <DoneIcon key="d" size={25} />, 'el-DoneIcon-1', { width: 25, height: 25, vbWidth: 49, vbHeight: 48 }],
    ['MinusButtonIcon at its defaults', <MinusButtonIcon key="m" />, 'el-MinusButtonIcon-1', { width: 90, height: 90, vbWidth: 59, vbHeight: 59 }],
  ])('%s', async (_name, element, testID, expected) => {
    expect(await svgOf(element, testID)).toEqual(expected);
  });
});

describe('icon colours', () => {
  it('ClearAll stays navy whatever stroke it is given', async () => {
    await render(<ClearAll stroke="black" />);
    // One entry is enough, because both lines of the cross lie in a single path.
    expect(strokeColours('el-ClearAll-1')).toEqual([processColor('#051359')]);
  });

  it('MinusButtonIcon fades its square and keeps a white minus', async () => {
    // The eight-digit colour ends in its alpha, hex 50 or 80 of 255, so the square is about 31%
    // opaque; the minus must not take on that fade.
    await render(<MinusButtonIcon fillColor="#4575E550" size={70} />);
    const square = screen.getByTestId('el-MinusButtonIcon-1').find((node) => (node.type as unknown) === 'RNSVGRect');
    expect(square.props.fill.payload).toBe(processColor('#4575E550'));
    expect(strokeColours('el-MinusButtonIcon-1')).toEqual([processColor('white')]);
  });
});
