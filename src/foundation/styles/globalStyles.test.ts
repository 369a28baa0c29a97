/*
 * Checks the two promises of the global style sheet: sizes follow the window in proportion to the
 * reference screen, and styles are compiled lazily. Sheets are built for made-up windows, so the
 * results do not depend on the test device, and `StyleSheet.flatten` turns whatever a style
 * compiles to into a plain object.
 */
import { StyleSheet } from 'react-native';
import { buildGlobalStyles } from './globalStyles';

describe('globalStyles scaling', () => {
  it('keeps every scaled value at its reference on a 375 × 780 window', () => {
    const s = buildGlobalStyles({ width: 375, height: 780 });
    expect(StyleSheet.flatten(s.zoltaRoundButtonLarge)).toMatchObject({ height: 60, width: '100%' });
    expect(StyleSheet.flatten(s.scannerIconButtonContainer)).toMatchObject({ bottom: 104, right: 15 });
    expect(StyleSheet.flatten(s.doneContainer)).toMatchObject({ marginTop: 23 });
    expect(StyleSheet.flatten(s.scrollView)).toMatchObject({ marginLeft: 23.5, marginRight: 17.5 });
    expect(StyleSheet.flatten(s.footerView)).toMatchObject({ paddingHorizontal: 37.5 });
  });

  it('scales heights by height and widths by width', () => {
    const s = buildGlobalStyles({ width: 750, height: 1560 });
    expect(StyleSheet.flatten(s.zoltaRoundButtonLarge)).toMatchObject({ height: 120, width: '100%' });
    expect(StyleSheet.flatten(s.scannerIconButtonContainer)).toMatchObject({ bottom: 208 });
    expect(StyleSheet.flatten(s.scrollView)).toMatchObject({ marginLeft: 47, marginRight: 35 });
    expect(StyleSheet.flatten(s.footerView)).toMatchObject({ paddingHorizontal: 75 });

    // Doubling the height alone separates the two axes: the button grows from 60 to 120 while the
    // side margin stays 23.5.
    const tall = buildGlobalStyles({ width: 375, height: 1560 });
    expect(StyleSheet.flatten(tall.zoltaRoundButtonLarge)).toMatchObject({ height: 120, width: '100%' });
    expect(StyleSheet.flatten(tall.scrollView)).toMatchObject({ marginLeft: 23.5 });
  });
});

describe('styles compiled on use', () => {
  it('compiles a style only when it is first read, once, and lists every style', () => {
    // The spy still calls through to the real `create`, so the styles read below are usable while
    // the calls are counted.
    const create = jest.spyOn(StyleSheet, 'create');
    try {
      const s = buildGlobalStyles({ width: 375, height: 780 });
      expect(create).not.toHaveBeenCalled();
      const first = s.regularFont;
      expect(s.regularFont).toBe(first);
      expect(create).toHaveBeenCalledTimes(1);
      expect(StyleSheet.flatten(first)).toMatchObject({ fontSize: 14, lineHeight: 21 });
      expect(Object.keys(s)).toContain('oneLineView');
      // Spreading reads every getter and so compiles the whole sheet; `boldFont` must still be the
      // same cached object afterwards.
      expect({ ...s }.boldFont).toBe(s.boldFont);
    } finally {
      create.mockRestore();
    }
  });
});
