/*
 * Runs the camera while the screen has focus and turns a read code into a visit to the
 * instructions list. A read is matched against the store's products: a match is remembered, the
 * scanner is taken down and navigation follows; a refusal shows a message and rearms the scanner
 * after a delay. The remembered product, the scanner handle and the timer live in refs, so
 * changing them draws nothing again. Focus and blur mount and unmount the scanner and hold or
 * release the portrait lock.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text } from '@ui-kitten/components';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useWindowDimensions, View, type TextStyle, type ViewStyle } from 'react-native';

import { productForRead } from './QRCodeReaderScreen.read';
import type { Product } from '../../api/records';
import { Button } from '../../controls/Button';
import { TopNavigation } from '../../controls/TopNavigation';
import { useExtraText } from '../../i18n/extraTexts';
import { logDebug } from '../../lib/log';
import type { HomeStackParams } from '../../lib/routes';
import { useThemeColor } from '../../lib/theme';
import { camera } from '../../platform/camera';
import { orientation } from '../../platform/orientation';
import { ScreenStatusBar } from '../../platform/statusBar';
import type { QRScannerHandle, QRScannerTexts } from '../../platform/types';
import { useStores } from '../../stores/Stores';

export type QRCodeReaderScreenProps = NativeStackScreenProps<HomeStackParams, 'QRCodeReader'>;

/** A refused code leaves the message up this long before the camera reads again. */
export const REARM_MS = 1500;

export const QRCodeReaderScreen = observer(function QRCodeReaderScreen({
  navigation,
  route,
}: QRCodeReaderScreenProps) {
  const { products } = useStores();
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  // Where the lock does not hold (a browser window), the frame still fits a landscape window.
  const markerSize = Math.min(MARKER_SIZE, width * MARKER_SHARE, height * MARKER_SHARE);
  // Read once on opening, so later parameter changes do not alter it; it travels on as `backPage`.
  const [goBack] = useState(route.params?.goBack ?? 'Products');
  // False until the first focus, so the camera is not mounted before the screen is in front.
  const [scannerShown, setScannerShown] = useState(false);
  const [noProduct, setNoProduct] = useState(false);
  // The memory of the last read survives the visit to the instructions list.
  const lastProduct = useRef<Product | undefined>(undefined);
  // Null whenever the scanner is unmounted, which is why the timer calls it with `?.`.
  const scanner = useRef<QRScannerHandle>(null);
  const rearmTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const grey = useThemeColor('background-color-light-grey');
  const danger = useThemeColor('color-danger-700');
  const band = useThemeColor('background-color-white-transparent-700');
  const marker = useThemeColor('color-primary-500');
  const whiteText = useThemeColor('text-color-white');
  // The refused camera's action is one of the app's primary buttons.
  const renderCameraAction = ({ label, onPress }: { label: string; onPress: () => void }) => (
    <Button
      type="normal"
      text={label}
      backgroundColor={marker}
      textColor={whiteText}
      primaryBackground
      onPress={onPress}
      style={$cameraAction}
      testID="qr-camera-action"
    />
  );

  // The callback needs its empty dependency list: with a new function at each render, the effect
  // would be torn down and run again while focused, remounting the scanner.
  useFocusEffect(
    useCallback(() => {
      setScannerShown(true);
      void orientation.lockPortrait();
      return () => {
        setScannerShown(false);
        // A rearm still waiting when the screen loses focus must not fire later at a scanner
        // mounted by a new visit.
        clearTimeout(rearmTimer.current);
        void orientation.unlockAll();
      };
    }, []),
  );
  useEffect(() => () => clearTimeout(rearmTimer.current), []);

  const onRead = useCallback(
    (text: string) => {
      logDebug('qrCode read');
      setNoProduct(false);
      // The last product is compared by object identity, so a catalogue reloaded into new objects
      // makes the same code count as a new product.
      const product = productForRead(text, products.products, lastProduct.current);
      if (!product) {
        // Forgetting the product makes a repeat refusal last for one read only. Product A opens,
        // the user returns and A is read again: it is refused and the memory cleared; after the
        // 1500 ms rearm, a third read of A opens it.
        lastProduct.current = undefined;
        setNoProduct(true);
        // Keeps at most one rearm pending, counted from the latest refusal.
        clearTimeout(rearmTimer.current);
        rearmTimer.current = setTimeout(() => scanner.current?.rearm(), REARM_MS);
        return;
      }
      // The ref outlives the scanner, which is unmounted next and mounted afresh when focus
      // returns.
      lastProduct.current = product;
      setScannerShown(false);
      const params = { productId: product.id, backPage: goBack, qrCode: true } as const;
      // The instructions list lives in the products tab; the menu's reader reaches it there.
      if (navigation.getState().routeNames.includes('InstructionsList')) {
        navigation.navigate('InstructionsList', params);
      } else {
        // Names the nested screen, so the parent navigator switches to `Home` and hands it the
        // parameters; without a parent nothing is called.
        navigation.getParent()?.navigate('Home', { screen: 'InstructionsList', params });
      }
    },
    [products, goBack, navigation],
  );

  const extra = useExtraText();
  // The scanner is a device facility: it is handed its texts in the current language.
  const scannerTexts: QRScannerTexts = {
    noCamera: extra('noCamera'),
    cameraRefused: extra('cameraRefused'),
    browserCameraPermission: extra('browserCameraPermission'),
    retry: extra('retry'),
    openSettings: extra('openSettings'),
  };

  // Leaving waits for both orientation calls to finish; the blur that follows releases the lock
  // once more.
  const onBack = async () => {
    await orientation.lockPortrait();
    await orientation.unlockAll();
    navigation.goBack();
  };

  return (
    <View style={[$screen, { backgroundColor: grey }]} testID="screen-QRCodeReader">
      <ScreenStatusBar backgroundColor={grey} content="dark" />
      {scannerShown ? (
        <camera.QRScanner
          ref={scanner}
          onRead={onRead}
          style={[$camera, { height: height * CAMERA_SHARE }]}
          renderAction={renderCameraAction}
          texts={scannerTexts}
        >
          <View style={$markerLayer} pointerEvents="none">
            <View
              style={[$marker, { borderColor: marker, width: markerSize, height: markerSize }]}
              testID="qr-marker"
            />
          </View>
        </camera.QRScanner>
      ) : null}
      <View style={$header}>
        <TopNavigation
          title={t('menu.qrCodeReader')}
          borderBottom={false}
          onPressBack={() => void onBack()}
          style={{ backgroundColor: grey }}
        />
      </View>
      {noProduct ? (
        <View style={[$messageBand, { backgroundColor: band }]}>
          <Text category="s1" style={[$message, { color: danger }]} accessibilityRole="alert">
            {t('qrCode.noProduct')}
          </Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * In a window 844 high the camera is 810.24 high; as it hangs 15 below the bottom edge, about 49
 * stays free at the top if the screen fills the window.
 */
const CAMERA_SHARE = 0.96;
const MARKER_SIZE = 240;
/**
 * A window of 390 by 844 gives min(240, 195, 422) = 195; one of 800 by 400 gives min(240, 400,
 * 200) = 200.
 */
const MARKER_SHARE = 0.5;

/**
 * Hiding the overflow clips the strip of camera that hangs below the screen.
 */
const $screen: ViewStyle = { flex: 1, overflow: 'hidden' };
const $camera: ViewStyle = { position: 'absolute', left: 0, right: 0, bottom: -15 };
const $markerLayer: ViewStyle = {
  position: 'absolute',
  top: 0,
  bottom: 0,
  left: 0,
  right: 0,
  alignItems: 'center',
  justifyContent: 'center',
};
const $marker: ViewStyle = {
  borderWidth: 3,
  borderRadius: 16,
};
/**
 * Lies over the camera, whose top edge can reach under it; the `zIndex` keeps the back button on
 * top.
 */
const $header: ViewStyle = { position: 'absolute', top: 20, left: 0, right: 0, zIndex: 2 };
const $messageBand: ViewStyle = {
  position: 'absolute',
  bottom: 20,
  left: 0,
  right: 0,
  paddingVertical: 12,
  paddingHorizontal: 20,
  zIndex: 2,
};
const $message: TextStyle = { textAlign: 'center' };
const $cameraAction: ViewStyle = { width: 200 };
