/*
 * Lists the signed-in user's fields from the UI store and offers two requests: a change of data,
 * handed to outgoingLinks, and the deletion of the account, which goes through a sheet. Whether
 * the sheet is open is local state, while the running and failed flags live in the store and are
 * passed down to it. Opening and closing both clear the last failure, and confirming clears it
 * again before the request starts. As an observer the screen follows the store, and without a user
 * it shows a short notice in place of the rows and buttons.
 */
import { Text } from '@ui-kitten/components';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, View, type TextStyle, type ViewStyle } from 'react-native';

import { AccountDeletionSheet } from './AccountDeletionSheet';
import { requestDataChange } from './outgoingLinks';
import { Button } from '../../controls/Button';
import { ScreenContainer } from '../../controls/ScreenContainer';
import { TopNavigation } from '../../controls/TopNavigation';
import { useThemeColor } from '../../lib/theme';
import { useStores } from '../../stores/Stores';
import type { User } from '../../stores/UIStore';
import { useBackAction } from '../hooks/useBackAction';
import { useBackRequest } from '../hooks/useBackRequest';

/** The account's fields in the order shown, each under its label's message key. */
export const USER_DATA_ROWS: readonly { label: string; field: keyof User }[] = [
  { label: 'common.username', field: 'username' },
  { label: 'common.email', field: 'email' },
  { label: 'common.name', field: 'name' },
  { label: 'common.surname', field: 'surname' },
  { label: 'common.company', field: 'company' },
  { label: 'common.vatNumber', field: 'vatNumber' },
];

// The saved session is read back as it was stored: a field may be missing or not a text.
function shown(value: unknown): string {
  // Null, undefined, booleans and objects become an empty text, so the row stays with nothing in
  // it; a number such as 12345 becomes '12345'. An object handed to Text as a child would make
  // React throw.
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The signed-in user's data, read-only, with the ways to ask for a change or delete the account. */
export const UserDataScreen = observer(function UserDataScreen() {
  const { ui } = useStores();
  const { t } = useTranslation();
  const onBack = useBackAction('Menu');
  useBackRequest(onBack);
  // Kept apart from the store's deletion flags: closing the sheet hides it but does not stop a
  // request that is running.
  const [sheetVisible, setSheetVisible] = useState(false);
  const primary = useThemeColor('color-primary-500');
  const danger = useThemeColor('color-danger-600');
  const notAvailable = useThemeColor('color-danger-700');
  const white = useThemeColor('text-color-white');
  const line = useThemeColor('text-hint-color');
  // Read during render so that the observer tracks it; once it turns undefined, the rows and both
  // buttons give way to the notice.
  const user = ui.user;

  // Set rather than flipped: a second tap on the backdrop while the sheet slides out must not
  // bring it back.
  const showSheet = (visible: boolean) => {
    // Runs on opening and on closing alike, so a failure from an earlier attempt does not greet
    // the user when the sheet comes back.
    ui.clearDeletingAccountError();
    setSheetVisible(visible);
  };

  // Does not hide the sheet. After a failure it has to stay for the error text and another try;
  // after a success the sign-out takes the user away from this screen.
  const confirmDeletion = async () => {
    // The button is disabled meanwhile; a press that still arrives sends nothing.
    if (ui.isDeletingAccount) return;
    // Comes before the request, so a second try does not show the old error beside the new
    // progress text.
    ui.clearDeletingAccountError();
    await ui.deleteAccount();
  };

  // The sheet stands outside both the scroll view and the check for a user. It stays mounted with
  // visible false, which lets it slide out, and it does not scroll with the rows.
  return (
    <ScreenContainer testID="screen-UserData">
      <TopNavigation title={t('menu.userData')} borderBottom={false} onPressBack={onBack} />
      <ScrollView contentContainerStyle={$content}>
        {user ? (
          <>
            <View style={$data} testID="user-data-rows">
              {USER_DATA_ROWS.map(({ label, field }, index) => (
                <View
                  key={field}
                  style={[$row, index > 0 ? { borderTopColor: line, borderTopWidth: 1 } : null]}
                  testID={`user-data-${field}`}
                >
                  <Text category="h6">{t(label)}</Text>
                  <Text
                    category="p1"
                    style={{ color: primary }}
                    testID={`user-data-${field}-value`}
                  >
                    {shown(user[field])}
                  </Text>
                </View>
              ))}
            </View>
            <Text category="p2" style={$changeText}>
              {t('support.userDataChange')}
            </Text>
            <Button
              type="normal"
              text={t('support.userDataChangeRequest')}
              backgroundColor={primary}
              textColor={white}
              primaryBackground
              onPress={() => void requestDataChange()}
              style={$centred}
              testID="user-data-change-request"
            />
            <Button
              type="normal"
              text={t('support.deleteAccount')}
              backgroundColor={danger}
              textColor={white}
              onPress={() => showSheet(true)}
              style={[$centred, $deleteButton]}
              testID="user-data-delete-account"
            />
          </>
        ) : (
          <Text category="s1" style={[$noUser, { color: notAvailable }]}>
            {t('menu.noUser')}
          </Text>
        )}
      </ScrollView>
      <AccountDeletionSheet
        visible={sheetVisible}
        deleting={ui.isDeletingAccount}
        failed={ui.deletingAccountError}
        onConfirm={() => void confirmDeletion()}
        onClose={() => showSheet(false)}
      />
    </ScreenContainer>
  );
});

const $content: ViewStyle = { flexGrow: 1, paddingBottom: 30 };

/**
 * Full width on a narrow screen; from 500 up the block stops growing, and alignSelf keeps it in
 * the middle.
 */
const $data: ViewStyle = { width: '100%', maxWidth: 500, alignSelf: 'center', marginVertical: 10 };

/**
 * The dividing line is not set here: the rows add it from the second one on, so six rows get five
 * lines and none above the first.
 */
const $row: ViewStyle = { paddingVertical: 10 };

const $changeText: TextStyle = { textAlign: 'center', marginVertical: 15 };

const $centred: ViewStyle = { alignSelf: 'center' };

// The deletion is the lesser action: a smaller button, well apart from the request.
const $deleteButton: ViewStyle = { height: 40, maxWidth: 200, marginTop: 30 };

const $noUser: TextStyle = { textAlign: 'center', marginTop: 30 };
