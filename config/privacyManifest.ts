// Apple's privacy manifest: the required-reason APIs that the app's libraries call (React Native,
// Expo's modules, OneSignal, Sentry) and the data the app collects.

const api = (type: string, reasons: string[]) => ({
  NSPrivacyAccessedAPIType: `NSPrivacyAccessedAPICategory${type}`,
  NSPrivacyAccessedAPITypeReasons: reasons,
});

const collected = (type: string, linked: boolean) => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  NSPrivacyCollectedDataTypeLinked: linked,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
});

export function iosPrivacyManifest({ crashReports }: { crashReports: boolean }) {
  return {
    NSPrivacyTracking: false,
    NSPrivacyTrackingDomains: [],
    NSPrivacyAccessedAPITypes: [
      // Settings kept by React Native, Expo's modules and the push client.
      api('UserDefaults', ['CA92.1']),
      // File dates and sizes read by the file system module and the image cache.
      api('FileTimestamp', ['C617.1', '0A2A.1', '3B52.1']),
      // The time since boot, for React Native's performance marks and the crash reporter.
      api('SystemBootTime', ['35F9.1']),
      // Free space, checked before downloads and by the image cache.
      api('DiskSpace', ['E174.1', '85F4.1']),
    ],
    NSPrivacyCollectedDataTypes: [
      // The account held on the maker's site: sign-in, registration, favourites.
      collected('EmailAddress', true),
      collected('Name', true),
      // The push service addresses the device, not the person.
      collected('DeviceID', false),
      ...(crashReports ? [collected('CrashData', false)] : []),
    ],
  };
}
