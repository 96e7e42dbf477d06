import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startBackend, type Backend } from '../../server/index.ts';
import { setHostsForTests } from '../services/hosts';

/**
 * Starts the reference backend on free loopback ports with a throw-away data folder and points the
 * clients at it. Call from `beforeAll`; `stop` from `afterAll`.
 */
export async function startTestBackend(): Promise<{
  backend: Backend;
  pointClients: () => void;
  stop: () => Promise<void>;
}> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvix-clients-'));
  const backend = await startBackend({ dataDir, contentPort: 0, countersPort: 0, cloudPort: 0, ftpPort: 0 });
  const pointClients = () =>
    setHostsForTests({
      content: backend.contentUrl,
      counters: backend.countersUrl,
      traxKey: backend.secrets.traxKey,
    });
  pointClients();
  return {
    backend,
    pointClients,
    stop: async () => {
      await backend.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
