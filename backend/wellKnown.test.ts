/** @jest-environment node */
import { request } from './testRequest';
import { useStandInBackend } from '../src/test/standInBackend';

const standIn = useStandInBackend();
const get = (path: string) => request(standIn.backend.origin + path);

describe('the app-link files under /.well-known/', () => {
  it.each([
    ['/.well-known/assetlinks.json', (body: any) => body[0].target.namespace === 'android_app'],
    [
      '/.well-known/apple-app-site-association',
      (body: any) => Array.isArray(body.applinks.details),
    ],
  ])('serves %s as JSON', async (path, looksRight) => {
    const response = await get(path);
    expect(response.status).toBe(200);
    // Apple fetches its file without an extension; it must still be sent as JSON.
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    // The body is parsed here, so text that is not valid JSON throws and fails the row before its
    // shape check runs.
    expect(looksRight(JSON.parse(response.data))).toBe(true);
  });

  it('answers 404 for any other well-known file', async () => {
    expect((await get('/.well-known/security.txt')).status).toBe(404);
  });
});
