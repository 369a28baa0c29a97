/*
 * Shows the account heading with its sign-out link, and below it either the account card or a
 * placeholder. The component keeps no state: the claims and the sign-out handler both come from
 * the parent, and the link is drawn in either case, so signing out does not wait for the claims.
 */
import { Pressable, Text, View } from 'react-native';
import { useTranslation } from '../../foundation/i18n';
import { globalStyles } from '../../foundation/styles';
import { initialsOf, type AccountClaims } from './accountClaims';
import { el, SettingsPlaceholder, styles } from './settingsLayout';

/**
 * A null account means there are no claims to show, and the placeholder stays for as long as that
 * lasts.
 */
type Props = { account: AccountClaims | null; onLogout: () => void };

// The signed-in account, once its claims are read, and the sign-out link beside its heading.
export function SettingsAccountSection({ account, onLogout }: Props) {
  const t = useTranslation();
  return (
    <>
      <View style={styles.headingRow}>
        <Text style={[styles.heading, styles.inRow]}>Account</Text>
        <Pressable {...el(3)} accessibilityRole="button" onPress={onLogout} style={styles.logout}>
          <Text style={globalStyles.hyperlink}>{t('logout')}</Text>
        </Pressable>
      </View>
      {account ? (
        <View {...el(4)} style={styles.account}>
          <View style={styles.initials}>
            <Text style={styles.initialsText}>{initialsOf(account.name)}</Text>
          </View>
          <View style={styles.accountText}>
            <Text {...el(5)} style={globalStyles.boldFont}>
              {account.name}
            </Text>
            <Text {...el(6)} style={globalStyles.regularFont}>
              {account.email}
            </Text>
          </View>
        </View>
      ) : (
        <SettingsPlaceholder />
      )}
    </>
  );
}
