/*
 * Builds a QR scanner component around one way of handling a refused camera. The component draws
 * an empty box until the permission is known, a refusal with an action when it is denied, and a
 * plain notice when no camera is present or it fails to mount. A code that is read disarms the
 * scanner before the text goes to the caller, and reading resumes through the handle's rearm or a
 * new mount.
 */
import { Text, useTheme } from '@ui-kitten/components';
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import type { QRScannerProps, QRScannerTexts } from './types';

/** What the scanner offers when the camera permission is refused. */
export type Refusal =
  | { kind: 'settings'; openSettings: () => void }
  | { kind: 'browser'; cameraPresent: () => boolean };

const QR_ONLY = { barcodeTypes: ['qr' as const] };

/**
 * The QR scanner on `expo-camera`: asks for the permission once per scanner, reports one code
 * at a time, and says what is missing when the camera cannot be used.
 */
export function createQRScanner(refusal: Refusal) {
  // Each call of the factory makes a new component type, so call it outside rendering: a changed
  // type makes React unmount the camera and lose the state below.
  return function QRScanner({ onRead, children, style, ref, renderAction, texts }: QRScannerProps) {
    const [permission, requestPermission] = useCameraPermissions();
    // State, not a ref: a permission that cannot be asked again must still redraw as refused.
    const [asked, setAsked] = useState(false);
    // The ref stops the reads the camera delivers before the state change reaches it.
    const armed = useRef(true);
    const [listening, setListening] = useState(true);
    // Nothing sets this back to false, so the notice stays until the scanner is created anew.
    const [mountFailed, setMountFailed] = useState(false);

    useImperativeHandle(
      ref,
      () => ({
        rearm() {
          // Both are needed: the ref lets the callback pass a code on, and the state hands that
          // callback to the camera again.
          armed.current = true;
          setListening(true);
        },
      }),
      [],
    );

    useEffect(() => {
      if (!permission || permission.granted || asked) return;
      setAsked(true);
      if (permission.canAskAgain) void requestPermission();
    }, [permission, requestPermission, asked]);

    const onBarcodeScanned = useCallback(
      ({ data }: BarcodeScanningResult) => {
        // If the camera delivers the same code twice before the redraw, the first call clears the
        // ref and the second stops here, so onRead runs once.
        if (!armed.current) return;
        armed.current = false;
        setListening(false);
        onRead(data);
      },
      [onRead],
    );

    // Comes after all the hooks, which must run in the same order on every render, and before the
    // permission checks, so a missing camera is not shown as a refusal.
    if (refusal.kind === 'browser' && !refusal.cameraPresent()) {
      return <Notice style={style} message={texts.noCamera} />;
    }
    if (!permission || (!permission.granted && !asked)) return <View style={style} />;
    if (!permission.granted) {
      return (
        <Refused
          style={style}
          onRetry={requestPermission}
          renderAction={renderAction}
          texts={texts}
        />
      );
    }
    if (mountFailed) return <Notice style={style} message={texts.noCamera} />;
    // The camera view takes no children: the overlay is drawn over it as a sibling.
    return (
      <View style={style}>
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          flash="auto"
          barcodeScannerSettings={QR_ONLY}
          onBarcodeScanned={listening ? onBarcodeScanned : undefined}
          onMountError={() => setMountFailed(true)}
          testID="qr-camera"
        />
        {children}
      </View>
    );
  };

  // Declared inside the factory because it reads refusal to choose its text and action.
  function Refused({
    style,
    onRetry,
    renderAction,
    texts,
  }: {
    style: QRScannerProps['style'];
    onRetry: () => unknown;
    renderAction: QRScannerProps['renderAction'];
    texts: QRScannerTexts;
  }) {
    const theme = useTheme();
    const browser = refusal.kind === 'browser';
    const label = browser ? texts.retry : texts.openSettings;
    // A retry goes through the same permission hook as the first request, so granting it redraws
    // the scanner with the camera.
    const onPress = browser ? () => void onRetry() : refusal.openSettings;
    return (
      <View style={[style, $notice]} testID="qr-camera-refused">
        <Text category="p1" style={$message} accessibilityRole="alert">
          {browser
            ? `${texts.cameraRefused} ${texts.browserCameraPermission}`
            : texts.cameraRefused}
        </Text>
        {renderAction ? (
          renderAction({ label, onPress })
        ) : (
          <Pressable
            onPress={onPress}
            accessibilityRole="button"
            accessibilityLabel={label}
            style={[$button, { backgroundColor: theme['color-primary-500'] }]}
          >
            <Text category="s1" style={{ color: theme['text-color-white'] }}>
              {label}
            </Text>
          </Pressable>
        )}
      </View>
    );
  }
}

function Notice({ style, message }: { style: QRScannerProps['style']; message: string }) {
  return (
    <View style={[style, $notice]} testID="qr-camera-unavailable">
      <Text category="p1" style={$message} accessibilityRole="alert">
        {message}
      </Text>
    </View>
  );
}

const $notice: ViewStyle = { alignItems: 'center', justifyContent: 'center', padding: 30 };
const $message: TextStyle = { textAlign: 'center', marginBottom: 20 };
const $button: ViewStyle = { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 8 };
