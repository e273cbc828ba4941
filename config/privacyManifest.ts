// Apple's privacy manifest: the required-reason APIs that the app's libraries call (React Native,
// Expo's modules, OneSignal, Sentry) and the data the app collects.

const api = (type: string, reasons: string[]) => ({
  NSPrivacyAccessedAPIType: `NSPrivacyAccessedAPICategory${type}`,
  NSPrivacyAccessedAPITypeReasons: reasons,
});

// Everything the account on the maker's site holds is used to run the app for that user and
// is tied to the account; nothing tracks anyone.
const collected = (type: string) => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  NSPrivacyCollectedDataTypeLinked: true,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
});

export function iosPrivacyManifest({ crashReports }: { crashReports: boolean }) {
  return {
    NSPrivacyTracking: false,
    NSPrivacyTrackingDomains: [],
    NSPrivacyAccessedAPITypes: [
      // Settings kept by React Native, Expo's modules and the push client, in the app's own
      // defaults.
      api('UserDefaults', ['CA92.1']),
      // Dates and sizes of files inside the app's own container (kept files, image cache).
      api('FileTimestamp', ['C617.1']),
      // Time since boot for React Native's performance marks and the crash reporter's timings.
      api('SystemBootTime', ['35F9.1']),
      // Free space, checked before writing a download or a cached picture.
      api('DiskSpace', ['E174.1']),
    ],
    NSPrivacyCollectedDataTypes: [
      // Name and surname.
      collected('Name'),
      collected('EmailAddress'),
      // The user name and the account id.
      collected('UserID'),
      // The push service's registration of this device.
      collected('DeviceID'),
      // Company and VAT number, given at sign-up.
      collected('OtherUserContactInfo'),
      // The favourite products, kept on the site per account.
      collected('ProductInteraction'),
      // Crash reports carry no user (see crashReportPrivacy.ts), so they are not linked.
      ...(crashReports
        ? [{ ...collected('CrashData'), NSPrivacyCollectedDataTypeLinked: false }]
        : []),
    ],
  };
}
