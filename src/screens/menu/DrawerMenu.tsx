/*
 * Draws the menu from the user in the UI store: the same check decides between the name header and
 * the sign-up header and sets which entries are listed. A press on an entry first records its key
 * for the highlight, then runs the action filed under that key, which moves to another screen,
 * opens something outside the app or logs out. Being an observer, the screen redraws when the user
 * in the store changes, so header and entries change together.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text } from '@ui-kitten/components';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, View, type TextStyle, type ViewStyle } from 'react-native';

import {
  fullNameOf,
  initialsOf,
  isSignedInUser,
  menuEntriesFor,
  type MenuEntryKey,
} from './menuEntries';
import { openOrdersPortal, openWebSite } from './outgoingLinks';
import { Button } from '../../controls/Button';
import { LanguagePicker } from '../../controls/LanguagePicker';
import { MenuEntry } from '../../controls/MenuEntry';
import { ScreenContainer } from '../../controls/ScreenContainer';
import { TextLink } from '../../controls/TextLink';
import { TopNavigation } from '../../controls/TopNavigation';
import type { MenuStackParams } from '../../lib/routes';
import { useThemeColor } from '../../lib/theme';
import { useStores } from '../../stores/Stores';
import type { User } from '../../stores/UIStore';
import { useGuestActions } from '../hooks/guestActions';

type Props = NativeStackScreenProps<MenuStackParams, 'MenuHome'>;

/** The menu tab's first screen: who is signed in, the language, and the way to everything else. */
export const DrawerMenu = observer(function DrawerMenu({ navigation }: Props) {
  const { ui } = useStores();
  const guest = useGuestActions(ui);
  const { t } = useTranslation();
  const user = ui.user;
  // Checked once and used twice, so the header and the list cannot disagree. In the JSX below it
  // also lets user pass as the User that UserHeader requires.
  const signedIn = isSignedInUser(user);
  const entries = menuEntriesFor(signedIn);
  // Holds the last pressed key, or undefined until the first press; it is not cleared when the
  // user changes.
  const [chosen, setChosen] = useState<MenuEntryKey | undefined>(undefined);
  // The pressed key counts only while its entry is listed. With nothing pressed, a guest gets
  // qrCodeReader and a signed-in user userData, each the first of its list. A key of userData kept
  // from a signed-in user falls back the same way once the list is a guest's. An empty list gives
  // undefined and marks nothing.
  const selected = entries.some((entry) => entry.key === chosen) ? chosen : entries[0]?.key;

  // The Record type makes the compiler ask for an action for each MenuEntryKey, so a new key in
  // menuEntries does not build until it has one here. Entries that a guest does not see still need
  // theirs.
  const actions: Record<MenuEntryKey, () => void> = {
    userData: () => navigation.navigate('UserData'),
    // The reader, and the instructions list it opens, come back here.
    qrCodeReader: () => navigation.navigate('QRCodeReader', { goBack: 'Menu' }),
    onlineOrders: () => void openOrdersPortal(),
    tavrinWebsite: () => void openWebSite(),
    support: () => navigation.navigate('Support'),
    // No navigate call follows: the way to the login screen comes with the logout itself, as the
    // menu test checks.
    logout: () => void ui.logout(),
  };

  return (
    <ScreenContainer testID="screen-MenuHome">
      <ScrollView contentContainerStyle={$content}>
        <View style={$titleRow}>
          <View style={$title}>
            <TopNavigation
              title={t('common.menu')}
              alignment="start"
              borderBottom={false}
              style={$transparent}
            />
          </View>
          <View style={$picker}>
            <LanguagePicker icon={false} />
          </View>
        </View>
        {signedIn ? (
          <UserHeader user={user} />
        ) : (
          <GuestHeader
            signUpText={t('signUp.signUp')}
            loginText={t('login.button')}
            onSignUp={guest.signUp}
            onLogin={guest.logIn}
          />
        )}
        <View style={$entries} testID="menu-entries">
          {entries.map((entry) => (
            <MenuEntry
              key={entry.key}
              label={t(entry.label)}
              selected={entry.key === selected}
              role={entry.external ? 'link' : 'button'}
              onPress={() => {
                // An entry that opens the browser leaves this screen mounted, so the recorded key
                // keeps it marked when the user comes back.
                setChosen(entry.key);
                actions[entry.key]();
              }}
              testID={`menu-entry-${entry.key}`}
            />
          ))}
        </View>
      </ScrollView>
    </ScreenContainer>
  );
});

/**
 * Takes a definite User, so the caller must have checked it. Names may be empty: the helpers then
 * fall back on the user name, and demo.installer is shown with the initials DI.
 */
function UserHeader({ user }: { user: User }) {
  const primary = useThemeColor('color-primary-500');
  const white = useThemeColor('text-color-white');
  const fullName = fullNameOf(user);
  return (
    <View style={$header} testID="menu-user-header">
      {/* The name below says who it is; the badge only repeats its initials. */}
      <View style={[$badge, { backgroundColor: primary }]} aria-hidden>
        <Text category="h4" style={{ color: white }} testID="menu-initials">
          {initialsOf(user)}
        </Text>
      </View>
      <Text category="h5" style={$fullName} testID="menu-full-name">
        {fullName}
      </Text>
    </View>
  );
}

type GuestHeaderProps = {
  signUpText: string;
  loginText: string;
  onSignUp: () => void;
  onLogin: () => void;
};

/**
 * Texts and actions come in as props, so this header needs neither the store nor the translations
 * and redraws with its parent on a change of language.
 */
function GuestHeader({ signUpText, loginText, onSignUp, onLogin }: GuestHeaderProps) {
  const primary = useThemeColor('color-primary-500');
  const white = useThemeColor('text-color-white');
  return (
    <View style={$header} testID="menu-guest-header">
      <Button
        type="normal"
        text={signUpText}
        backgroundColor={primary}
        textColor={white}
        primaryBackground
        onPress={onSignUp}
        style={$signUp}
        testID="menu-sign-up"
      />
      <TextLink text={loginText} onPress={onLogin} style={$login} testID="menu-login" />
    </View>
  );
}

/**
 * Half of it is the corner radius: 80 wide with corners of 40 makes the square a circle, and a new
 * size keeps that shape.
 */
const BADGE_SIZE = 80;

/**
 * Growing lets short content fill the screen while longer content still scrolls.
 */
const $content: ViewStyle = { flexGrow: 1, paddingBottom: 20 };

const $titleRow: ViewStyle = { flexDirection: 'row', alignItems: 'center' };

/**
 * Takes the width the picker leaves, which pushes the picker to the end of the row.
 */
const $title: ViewStyle = { flex: 1 };

// The picker keeps 10 free below its box; as much above centres the box on the title.
const $picker: ViewStyle = { paddingTop: 10 };

// The bar sits on the screen's own grey, level with the picker beside it.
const $transparent: ViewStyle = { backgroundColor: 'transparent' };

const $header: ViewStyle = { alignItems: 'center', marginVertical: 20 };

const $badge: ViewStyle = {
  width: BADGE_SIZE,
  height: BADGE_SIZE,
  borderRadius: BADGE_SIZE / 2,
  alignItems: 'center',
  justifyContent: 'center',
};

const $fullName: TextStyle = { marginTop: 10, textAlign: 'center' };

const $signUp: ViewStyle = { width: 200 };

const $login: ViewStyle = { alignSelf: 'center', marginTop: 12 };

const $entries: ViewStyle = { width: '100%', alignItems: 'center' };
