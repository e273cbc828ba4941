/** @jest-environment node */
import { appleAppSiteAssociation, assetLinks, FINGERPRINT_PLACEHOLDER } from '../wellKnown.ts';

/**
 * A SHA-256 certificate digest: 32 bytes as upper-case hex pairs joined by colons.
 */
const FINGERPRINT =
  '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';

describe('the app-link association files', () => {
  it('let every build of the Android app open the links, each with its certificate', () => {
    // Passed in lower case and expected back in upper case, so the conversion is tested too. No
    // other fingerprint is given, which leaves the placeholder for the other two builds.
    const statements = assetLinks({ ANDROID_CERT_SHA256: FINGERPRINT.toLowerCase() });
    expect(
      statements.map(({ target }) => [target.package_name, target.sha256_cert_fingerprints]),
    ).toEqual([
      ['com.tavrin.app.dev', [FINGERPRINT_PLACEHOLDER]],
      ['com.tavrin.app.preview', [FINGERPRINT_PLACEHOLDER]],
      ['com.tavrin.app', [FINGERPRINT]],
    ]);
    expect(statements[0].relation).toEqual(['delegate_permission/common.handle_all_urls']);
  });

  it.each([
    ['SHA-1 length', FINGERPRINT.slice(0, 59)],
    ['no colons', FINGERPRINT.replace(/:/g, '')],
    ['a byte too many', `${FINGERPRINT}:AA`],
    ['not hexadecimal', FINGERPRINT.replace('14', 'G4')],
  ])('refuse a fingerprint of the wrong form (%s)', (_, fingerprint) => {
    expect(() =>
      assetLinks({ ANDROID_CERT_SHA256_PREVIEW: `${FINGERPRINT},${fingerprint}` }),
    ).toThrow(/ANDROID_CERT_SHA256_PREVIEW holds .* not a SHA-256 fingerprint/);
  });

  it('name the Apple team and the /qr paths for every build of the iOS app', () => {
    const [details] = appleAppSiteAssociation({ APPLE_TEAM_ID: 'A1B2C3D4E5' }).applinks.details;
    // An app ID is the team, a dot and the bundle id, listed in the order of the build profiles.
    expect(details.appIDs).toEqual([
      'A1B2C3D4E5.com.tavrin.app.dev',
      'A1B2C3D4E5.com.tavrin.app.preview',
      'A1B2C3D4E5.com.tavrin.app',
    ]);
    expect(details.components.map((component) => component['/'])).toEqual(['/qr', '/qr/*']);
  });
});
