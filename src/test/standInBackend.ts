import { startBackend, type Backend, type BackendOptions } from '../../backend/server';
import { createBackendApi, type BackendApiClient } from '../api/BackendApi';

export type StandIn = { backend: Backend; api: BackendApiClient };

/**
 * Starts the stand-in backend on a free port of 127.0.0.1 for the enclosing test file and
 * gives each test a clean fault switch and request log.
 */
export function useStandInBackend(options: BackendOptions & { timeout?: number } = {}): StandIn {
  const standIn = {} as StandIn;
  beforeAll(async () => {
    standIn.backend = await startBackend({ port: 0, ...options });
    standIn.api = createBackendApi(standIn.backend.apiBase, options.timeout ?? 2000);
  });
  beforeEach(() => {
    standIn.backend.faults.clear();
    standIn.backend.requests.length = 0;
  });
  afterAll(async () => {
    await standIn.backend?.close();
  });
  return standIn;
}

/**
 * The request log as "METHOD path?query" lines, for asserting what was sent and in what order.
 * The `_fields` lists are left out: their own tests hold them against the record mappings.
 */
export function sent(backend: Backend, pathPrefix = ''): string[] {
  return backend.requests
    .filter((request) => request.path.includes(pathPrefix))
    .map((request) => {
      const { _fields, ...rest } = request.query;
      const query = new URLSearchParams(rest).toString();
      return `${request.method} ${request.path}${query ? `?${query}` : ''}`;
    });
}
