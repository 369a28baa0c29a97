/*
 * Draws the bottom bar of three items and turns a press into a store update followed by a
 * navigation. FooterMenu reads the active item from the store, derives from it each item's look,
 * and hands FooterItem a ready icon, label and handler, so FooterItem holds no state. Home and
 * Functions rebuild the stack through resetTo, while Settings replaces the current route and
 * passes along where to return.
 */
import { useEffect, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { RootStackParamList } from '../../foundation/routeParams';
import { useTranslation } from '../../foundation/i18n';
import { useAppDispatch, useAppSelector } from '../../foundation/store/store';
import { setToolbarState } from '../../foundation/store/slices/activeDocSlice';
import { colors, fonts, globalStyles, scaleHeight, compiledOnUse } from '../../foundation/styles';
import { recordUiEvent } from '../../platform/sessionRecording';
import { FunctionsIcon, HomeIcon, SettingsIcon, SettingsIconActive } from './FooterIcons';

export interface FooterMenuProps {
  navigation: Pick<StackNavigationProp<RootStackParamList>, 'reset' | 'replace'>;
  /**
   * Only an explicit false can lock Home and Functions; left out, they stay pressable.
   */
  navigateOutAllowed?: boolean;
  previousPath?: string;
}

interface ItemProps {
  /**
   * Suffix of the test ID; the bar itself has 1, so the items start at 2.
   */
  n: number;
  label: string;
  active: boolean;
  disabled: boolean;
  icon: ReactNode;
  onPress: () => void;
}

function FooterItem({ n, label, active, disabled, icon, onPress }: ItemProps) {
  return (
    <Pressable
      testID={`el-FooterMenu-${n}`}
      accessibilityLabel={`el-FooterMenu-${n}`}
      accessibilityRole="button"
      accessibilityState={{ disabled, selected: active }}
      disabled={disabled}
      onPress={onPress}
      style={styles.item}
    >
      {icon}
      <Text style={[styles.label, !active && styles.inactive]}>{label}</Text>
    </Pressable>
  );
}

// The bar of the main screens. The active item lives in the store, so every screen's bar agrees.
export function FooterMenu({ navigation, navigateOutAllowed, previousPath = 'settingsMain' }: FooterMenuProps) {
  const t = useTranslation();
  const dispatch = useAppDispatch();
  const active = useAppSelector((state) => state.activeDoc.toolbarState);
  // Settings holds the way out back until a location is stored.
  const outDisabled = previousPath === 'settingsMain' && navigateOutAllowed === false;

  useEffect(() => {
    recordUiEvent('FooterMenu_OnMount_Init');
  }, []);

  // The new stack has a single route at index 0, so nothing is left to go back to. The store is
  // set first, so the bar of the next screen already finds its item active.
  const resetTo = (name: 'Home' | 'Functions') => {
    recordUiEvent(`FooterMenu_OnPress_${name}`);
    dispatch(setToolbarState(name));
    navigation.reset({ index: 0, routes: [{ name }] });
  };

  // The value of active is the one from this render, so the dispatch before it does not change
  // returnTo. Pressed on Functions it sends Functions; pressed on Home, or while Settings is
  // already active, it sends Home.
  const openSettings = () => {
    recordUiEvent('FooterMenu_OnPress_Settings');
    dispatch(setToolbarState('Settings'));
    navigation.replace('Settings', { fromPage: 'Footer', returnTo: active === 'Functions' ? 'Functions' : 'Home' });
  };

  return (
    <View testID="el-FooterMenu-1" style={[globalStyles.footerView, styles.bar]}>
      <FooterItem
        n={2}
        label={t('home')}
        active={active === 'Home'}
        disabled={outDisabled}
        icon={<HomeIcon active={active === 'Home'} />}
        onPress={() => resetTo('Home')}
      />
      <FooterItem
        n={3}
        label={t('functions')}
        active={active === 'Functions'}
        disabled={outDisabled}
        icon={<FunctionsIcon active={active === 'Functions'} />}
        onPress={() => resetTo('Functions')}
      />
      <FooterItem
        n={4}
        label={t('settings')}
        active={active === 'Settings'}
        disabled={false}
        icon={active === 'Settings' ? <SettingsIconActive /> : <SettingsIcon />}
        onPress={openSettings}
      />
    </View>
  );
}

const styles = compiledOnUse({
  bar: { height: scaleHeight(84) },
  item: { width: 70, alignItems: 'center' },
  label: { fontFamily: fonts.bold, fontSize: 12, lineHeight: 18, color: colors.navy, paddingTop: 2 },
  inactive: { opacity: 0.5 },
});
