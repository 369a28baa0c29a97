/*
 * Builds the app's shared style sheet, sized for the window found at start. `buildGlobalStyles`
 * works out the window-dependent numbers through the two scaling functions and hands the plain
 * descriptions to `compiledOnUse`, which returns a sheet of getters that compile on first read.
 * The module then reads the window once, builds `globalStyles` from it and binds `scaleWidth` and
 * `scaleHeight` to the same size, so a screen's own measures agree with the shared ones. The
 * window must be read before the sheet is built, which fixes the order of the last declarations.
 */
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';
import { colors, fonts } from './colors';

export interface WindowSize {
  width: number;
  height: number;
}

// Layouts were drawn for a 375 × 780 point screen and scale from it.
export const referenceWindow: WindowSize = { width: 375, height: 780 };

/**
 * Keeps a horizontal measure at the same share of the window as on the reference screen: 23.5 on a
 * 750 wide window gives 23.5 × 750 / 375 = 47. The result is not rounded, so 23.5 on a 390 wide
 * window becomes 24.44, and callers must accept fractions.
 */
export function scaleWidthFor(size: number, window: WindowSize): number {
  return (size * window.width) / referenceWindow.width;
}

/**
 * The vertical counterpart, which looks at the height alone: 104 on a 1560 high window gives 104 ×
 * 1560 / 780 = 208. Using it for a width would distort the layout on screens whose proportions
 * differ from the reference, because the two factors are then unequal.
 */
export function scaleHeightFor(size: number, window: WindowSize): number {
  return (size * window.height) / referenceWindow.height;
}

// Each style is compiled when first drawn (in the browser, into CSS rules), so the app's start
// pays only for the few its first screen uses.
export function compiledOnUse<T extends StyleSheet.NamedStyles<T> | StyleSheet.NamedStyles<object>>(styles: T & StyleSheet.NamedStyles<object>): T {
  // Starts empty, and the cast is a promise that the loop keeps: once it ends, there is one getter
  // for every own key of `styles`. Nothing is compiled while the loop runs.
  const sheet = {} as T;
  for (const key of Object.keys(styles) as (keyof T & string)[]) {
    // Declared inside the loop so that each getter closes over its own cache. A single variable
    // outside would make every name return whichever style happened to be read first.
    let compiled: T[typeof key] | undefined;
    // Properties made this way are hidden from enumeration by default, so `enumerable` has to be
    // set for `Object.keys` and spreading to see the styles. There is no setter and the property
    // cannot be redefined: assigning to a style throws in strict mode. Spreading the sheet reads
    // every getter and gives up the saving for all styles at once.
    Object.defineProperty(sheet, key, {
      enumerable: true,
      get: () => {
        // The first read compiles a sheet holding this one style and takes the style out of it;
        // later reads return the cached result. Reading `regularFont` twice therefore calls
        // `StyleSheet.create` once and yields the same reference, which keeps equality checks on
        // style props stable. The casts are needed because a computed key loses its exact name in
        // the type of the object passed to `create`.
        compiled ??= StyleSheet.create({ [key]: styles[key] } as unknown as Record<string, ViewStyle>)[key] as unknown as T[typeof key];
        return compiled;
      },
    });
  }
  return sheet;
}

/**
 * Each call returns a separate sheet with caches of its own, so tests can build one for any window
 * without touching `globalStyles`. Only the measures that go through the scaling functions, and
 * the footer's side padding of a tenth of the width, depend on `window`; font sizes and the other
 * measures are the same on every screen. On a 750 × 1560 window the large button is 120 high, and
 * the scroll view's side margins are 47 and 35.
 */
export function buildGlobalStyles(window: WindowSize) {
  // The object literal is evaluated in full before `compiledOnUse` is entered, so the scaled
  // numbers are fixed here for every style, even those that are not read until much later. What is
  // put off is the call to `StyleSheet.create`.
  return compiledOnUse({
    // Text
    regularFont: { fontFamily: fonts.regular, fontSize: 14, lineHeight: 21, color: colors.navy },
    boldFont: { fontFamily: fonts.bold, fontSize: 16, lineHeight: 24, color: colors.navy },
    boldFontWOLineHeight: { fontFamily: fonts.bold, fontSize: 16, color: colors.navy },
    boldFont18H3: { fontFamily: fonts.bold, fontSize: 18, lineHeight: 27, color: colors.navy },
    functionsBoldFont: { fontFamily: fonts.bold, fontSize: 18, lineHeight: 27, color: colors.navy },
    mulishBoldFontBlue: { fontFamily: fonts.bold, fontSize: 14, lineHeight: 21, color: colors.blue },
    mulishFontWithLineHeight: {
      fontFamily: fonts.bold,
      fontSize: 20,
      lineHeight: 27,
      fontWeight: '700',
      color: colors.navy,
    },
    badgeFont: { fontFamily: fonts.regular, fontSize: 14, fontWeight: '700' },
    iconText: { fontFamily: fonts.bold, fontSize: 12, lineHeight: 18, color: colors.navy, paddingTop: 2 },
    buttonBoldFont: { fontFamily: fonts.bold, fontSize: 14, lineHeight: 21, fontWeight: '700' },
    redFont: { color: colors.red },
    editEntryText: { fontFamily: fonts.regular, fontSize: 16, lineHeight: 24, color: colors.navy },
    editEntryTextCaption: { fontFamily: fonts.regular, fontSize: 16, lineHeight: 24, color: colors.caption },
    textButton: {
      color: colors.blue,
      textDecorationLine: 'underline',
      textDecorationColor: colors.blue,
    },
    h1Font: { fontFamily: fonts.greeting, fontSize: 30, lineHeight: 42, color: colors.navy },

    // Buttons
    zoltaRoundButtonLarge: {
      flexDirection: 'row',
      justifyContent: 'center',
      alignItems: 'center',
      backgroundColor: colors.blue,
      borderRadius: 40,
      width: '100%',
      height: scaleHeightFor(60, window),
    },
    zoltaRoundButtonLargeText: {
      fontFamily: fonts.bold,
      fontSize: 18,
      lineHeight: 24,
      color: colors.white,
      textAlign: 'center',
    },
    buttonStyleWithBlue: {
      flexDirection: 'row',
      justifyContent: 'center',
      alignItems: 'center',
      backgroundColor: colors.blue,
      borderRadius: 35,
      height: 65,
    },
    buttonTextStyleWithBlue: {
      fontFamily: fonts.bold,
      fontSize: 18,
      lineHeight: 27,
      fontWeight: '700',
      color: colors.white,
      textAlign: 'center',
    },
    buttonStyle: {
      flexDirection: 'row',
      justifyContent: 'center',
      alignItems: 'center',
      backgroundColor: colors.blue,
      paddingHorizontal: 25,
      borderRadius: 35,
      height: 74,
      minWidth: 70,
    },
    buttonTextStyle: { fontFamily: fonts.bold, fontSize: 18, color: colors.white, textAlign: 'center' },
    roundButton: {
      flexDirection: 'row',
      justifyContent: 'center',
      alignItems: 'center',
      backgroundColor: colors.blue,
      paddingHorizontal: 25,
      borderRadius: 25,
      height: 45,
      minWidth: 70,
    },
    roundButtonText: { fontFamily: fonts.bold, fontSize: 14, color: colors.white, textAlign: 'center' },
    roundButtonTextMulish: {
      fontFamily: fonts.mulish,
      fontSize: 18,
      lineHeight: 27,
      fontWeight: '700',
      color: colors.white,
      textAlign: 'center',
    },
    sendPostButton: {
      flexDirection: 'row',
      justifyContent: 'center',
      alignItems: 'center',
      height: 38,
      marginLeft: 10,
      borderRadius: 999,
      paddingHorizontal: 16,
      borderWidth: 2,
    },
    sendPostButtonInactive: { backgroundColor: colors.blue, color: colors.white, borderColor: colors.white },
    splitButton: {
      width: '100%',
      backgroundColor: colors.paleBlue,
      marginTop: 24,
      paddingHorizontal: 32,
      paddingVertical: 16,
      borderRadius: 999,
    },
    splitButtonText: {
      fontFamily: fonts.regular,
      fontSize: 18,
      lineHeight: 27,
      fontWeight: '700',
      color: colors.blue,
      textAlign: 'center',
    },
    filterIconButton: {
      flexDirection: 'row',
      justifyContent: 'center',
      alignItems: 'center',
      marginHorizontal: 12,
    },
    scannerIconButtonContainer: {
      position: 'absolute',
      right: 15,
      bottom: scaleHeightFor(104, window),
    },
    scannerIconButton: {
      flexDirection: 'row',
      justifyContent: 'center',
      alignItems: 'center',
      backgroundColor: colors.blue,
      width: 60,
      height: 60,
      borderRadius: 30,
      paddingHorizontal: 15,
    },

    // Overlays and frames
    fadedViewSelection: {
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      backgroundColor: colors.dimming,
      opacity: 0.3,
      zIndex: 0,
    },
    footerView: {
      flexDirection: 'row',
      justifyContent: 'space-evenly',
      paddingHorizontal: window.width / 10,
      paddingTop: 10,
      borderTopWidth: 1,
      borderTopColor: colors.divider,
      backgroundColor: colors.footerBackground,
      zIndex: 1,
      elevation: 1,
    },
    container: { flex: 1 },
    scrollView: {
      flex: 1,
      marginLeft: scaleWidthFor(23.5, window),
      marginRight: scaleWidthFor(17.5, window),
      marginTop: 2,
      marginBottom: 2,
    },
    flatList: { flex: 1, paddingHorizontal: 24, paddingTop: 10, width: '100%' },
    documentLineMainFlatList: { flex: 1, paddingHorizontal: 24, paddingTop: 10, paddingBottom: 10, width: '100%' },
    viewEmpty: { alignItems: 'center', justifyContent: 'center', marginTop: 30, marginBottom: 30 },

    // Cards
    viewItemFields: {
      flex: 5,
      marginTop: 13,
      marginLeft: 26,
      marginBottom: 18,
      justifyContent: 'center',
    },
    viewItemField: { flexDirection: 'row', maxWidth: '80%' },
    viewItemFieldText: { color: colors.navy, fontFamily: fonts.regular, marginBottom: 4 },

    // Editor fields
    pickEditText: {
      flex: 1,
      // A browser's text input has an intrinsic width; without this the row runs past the screen.
      minWidth: 0,
      textAlign: 'center',
      margin: 10,
      paddingHorizontal: 10,
      borderRadius: 10,
      backgroundColor: colors.paleBlue,
      color: colors.navy,
      fontSize: 18,
      letterSpacing: 1.2,
    },
    stocktakeEditText: {
      flex: 1,
      minWidth: 0,
      textAlign: 'center',
      margin: 10,
      paddingHorizontal: 10,
      borderRadius: 10,
      backgroundColor: colors.paleBlue,
      color: colors.navy,
      fontSize: 18,
      fontWeight: '700',
    },
    dateInput: {
      flexDirection: 'column',
      paddingHorizontal: 20,
      backgroundColor: colors.paleBlue,
      borderRadius: 30,
      fontFamily: fonts.bold,
    },
    doneContainer: { marginTop: scaleHeightFor(23, window) },
    doneTickContainer: { flex: 1 },

    // Layouts that one screen family alone uses
    plainBoldFont: { fontFamily: fonts.bold, color: colors.navy },
    label: { fontFamily: fonts.bold, fontSize: 14, lineHeight: 21, color: colors.navy, marginBottom: 8 },
    editDetailLabel: { fontFamily: fonts.regular, fontSize: 16, lineHeight: 24, color: colors.caption },
    hyperlink: { fontFamily: fonts.bold, fontSize: 14, color: colors.blue, textDecorationLine: 'underline' },
    homePageScrollView: { flex: 1, paddingHorizontal: 24 },
    lookUpFastList: { flex: 1, paddingHorizontal: 24, paddingTop: 10, width: '100%' },
    WarehouseReceiveflatList: { flex: 1, paddingHorizontal: 24, paddingTop: 10, paddingBottom: 10, width: '100%' },
    flatListAdjustment: { flex: 1, paddingHorizontal: 24, paddingTop: 10, width: '100%' },
    flatListJournal: { flex: 1, paddingHorizontal: 24, paddingTop: 10, paddingBottom: 10, width: '100%' },
    viewHomeButton: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      backgroundColor: colors.untouchedCard,
      borderRadius: 16,
      paddingHorizontal: 20,
      paddingVertical: 14,
      marginTop: 16,
    },
    homeButtonIconImage: { width: 40, height: 40, resizeMode: 'contain' },
    viewFunctionButton: {
      width: '47%',
      alignItems: 'center',
      backgroundColor: colors.untouchedCard,
      borderRadius: 16,
      paddingVertical: 20,
      marginTop: 16,
    },
    functionsButtonIcon: { alignItems: 'center', justifyContent: 'center', width: 60, height: 60 },
    functionsButtonIconImage: { width: 60, height: 60, resizeMode: 'contain' },
    functionsButtonText: {
      fontFamily: fonts.bold,
      fontSize: 14,
      lineHeight: 21,
      color: colors.navy,
      textAlign: 'center',
      marginTop: 8,
    },
    viewTitle: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 16 },
    buttonView: { paddingHorizontal: 24, paddingVertical: 16 },
    textContainer: { flexDirection: 'row', alignItems: 'center' },
    textContainerSpaceBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    editDetailTextPad: { paddingVertical: 8 },
    editDetailCounterPad: { paddingVertical: 16 },
    filterRowText: { fontFamily: fonts.regular, fontSize: 16, lineHeight: 24, color: colors.navy, flex: 1 },
    mulishRegular16: { fontFamily: fonts.regular, fontSize: 16, color: colors.navy },
    oneLineView: { flexDirection: 'row', alignItems: 'center', flexWrap: 'nowrap' },
  });
}

/**
 * Derived from the literal above, so adding, renaming or removing a style changes this type with
 * it, and an outdated name fails to compile where it is used.
 */
export type GlobalStyles = ReturnType<typeof buildGlobalStyles>;

// Read once: the sheet does not follow later changes of the window.
export const windowSize: WindowSize = (() => {
  // Runs while the module loads. Copying the two fields leaves out the pixel and font scales that
  // `Dimensions` also reports, and gives an object of its own that matches `WindowSize`.
  const { width, height } = Dimensions.get('window');
  return { width, height };
})();

/**
 * Building the sheet at load costs the arithmetic and the getters, not the compiling. Since
 * `windowSize` is a `const`, moving this line above it would throw as the module loads.
 */
export const globalStyles: GlobalStyles = buildGlobalStyles(windowSize);

// The same rule for the screens' own sizes, against the window read at start.
export const scaleWidth = (size: number): number => scaleWidthFor(size, windowSize);
/**
 * Takes a measure from the reference drawing, not one already scaled, or the factor would apply
 * twice. On a 375 × 1560 window, `scaleHeight(10)` gives 20 while `scaleWidth(10)` stays at 10.
 */
export const scaleHeight = (size: number): number => scaleHeightFor(size, windowSize);
