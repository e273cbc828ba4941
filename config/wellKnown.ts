// The two files each QR link host serves under /.well-known/ so Android and iOS open its
// /qr links in the app instead of the browser. Built from the same lists as the app's own
// intent filters and associated domains.
import { ALL_APP_IDS } from './profile.ts';

/** The paths of a QR link: https://<host>/qr/?p=<reference>. */
export const QR_LINK_PATH_PREFIX = '/qr';

/** Stands in for a certificate fingerprint the build service has not handed over. */
export const FINGERPRINT_PLACEHOLDER = 'RELEASE_CERT_SHA256_FINGERPRINT';
export const TEAM_ID_PLACEHOLDER = 'APPLE_TEAM_ID';

type Env = Record<string, string | undefined>;

const SHA256_FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;

/**
 * Each build's signing fingerprints, from `ANDROID_CERT_SHA256` (production; Play App Signing's
 * key) and `ANDROID_CERT_SHA256_PREVIEW` / `_DEV`; comma-separated when there are several.
 */
function fingerprints(env: Env, id: string): string[] {
  const suffix = id.endsWith('.dev') ? '_DEV' : id.endsWith('.preview') ? '_PREVIEW' : '';
  const name = `ANDROID_CERT_SHA256${suffix}`;
  const listed = (env[name] ?? '')
    .split(',')
    .map((value) => value.trim().toUpperCase())
    .filter((value) => value !== '');
  // Android compares the file's text with the certificate's: any other form never verifies.
  const wrong = listed.find((value) => !SHA256_FINGERPRINT.test(value));
  if (wrong !== undefined) {
    throw new Error(
      `${name} holds "${wrong}", not a SHA-256 fingerprint: 32 bytes in hexadecimal, separated by colons (AB:CD:…).`,
    );
  }
  return listed.length > 0 ? listed : [FINGERPRINT_PLACEHOLDER];
}

export function assetLinks(env: Env) {
  return ALL_APP_IDS.map((id) => ({
    relation: ['delegate_permission/common.handle_all_urls'],
    target: {
      namespace: 'android_app',
      package_name: id,
      sha256_cert_fingerprints: fingerprints(env, id),
    },
  }));
}

export function appleAppSiteAssociation(env: Env) {
  const team = env.APPLE_TEAM_ID?.trim() || TEAM_ID_PLACEHOLDER;
  const appIDs = ALL_APP_IDS.map((id) => `${team}.${id}`);
  return {
    applinks: {
      details: [
        {
          appIDs,
          components: [
            { '/': `${QR_LINK_PATH_PREFIX}`, comment: 'a QR link without its slash' },
            { '/': `${QR_LINK_PATH_PREFIX}/*`, comment: 'a product QR link' },
          ],
        },
      ],
    },
  };
}

/** The files by their path under the host, as the site must serve them (JSON, no redirect). */
export function wellKnownFiles(env: Env): Record<string, unknown> {
  return {
    '/.well-known/assetlinks.json': assetLinks(env),
    '/.well-known/apple-app-site-association': appleAppSiteAssociation(env),
  };
}
