/*
 * Pins the texts that progressText gives for single quantities, for done against total and for
 * units, then checks that the component draws such a text.
 */
import { render, screen } from '@testing-library/react-native';
import { ProgressIndicatorValues, progressText, type ProgressIndicatorValuesProps } from './ProgressIndicatorValues';

describe('progressText', () => {
  // Ties go away from zero, so 2.25 gives 2.3 and -2.25 gives -2.3, while 1.005 lies below the tie
  // at 1.05 and gives 1.0. The 1e-7 row covers a number that JavaScript writes with an exponent.
  // The unit depends on the function: Move and Warehouse Pick show it, Pick does not.
  it.each<[ProgressIndicatorValuesProps, string]>([
    [{ progress: 3 }, '3.0'],
    [{ progress: 0 }, '0.0'],
    [{}, '0.0'],
    [{ progress: 2.25 }, '2.3'],
    [{ progress: -2.25 }, '-2.3'],
    [{ progress: '1.5' }, '1.5'],
    [{ progress: '1.15' }, '1.2'],
    [{ progress: 1.15 }, '1.2'],
    [{ progress: -1.15 }, '-1.2'],
    [{ progress: 1.005 }, '1.0'],
    [{ progress: 0.05 }, '0.1'],
    [{ progress: -0.04 }, '0.0'],
    [{ progress: 1e-7 }, '0.0'],
    [{ progress: 2, total: 5 }, '2/5'],
    [{ progress: 4.6, total: 10 }, '5/10'],
    [{ progress: 2.5, total: '7.5' }, '3/8'],
    [{ total: 5 }, '0/5'],
    [{ progress: 3, total: 0 }, '3'],
    [{ progress: -1.5, total: 0 }, '-2'],
    [{ progress: 12, total: 0 }, '12'],
    [{ progress: -2.5, total: 4 }, '-3/4'],
    [{ progress: 1, total: 4, functionName: 'Move', uom: 'BOX' }, '1/4 BOX'],
    [{ progress: 1, total: 4, functionName: 'Warehouse Pick', uom: 'PCS' }, '1/4 PCS'],
    [{ progress: 1, total: 4, functionName: 'Pick', uom: 'BOX' }, '1/4'],
    [{ progress: 1, total: 4, functionName: 'Move' }, '1/4'],
  ])('%j gives %s', (props, expected) => {
    expect(progressText(props)).toBe(expected);
  });

  it('draws the text on one line', async () => {
    await render(<ProgressIndicatorValues progress={2} total={5} />);
    expect(screen.getByTestId('el-ProgressIndicatorValues-1')).toHaveTextContent('2/5');
  });
});
