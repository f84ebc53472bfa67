// The local driver service, started in this process through its factory, so the bench can
// write its scenarios straight into the service's in-memory state.
import { tsImport } from 'tsx/esm/api';

export async function startService(options = {}) {
  const mod = await tsImport('../../driver-service/index.ts', import.meta.url);
  const service = await mod.createDriverService({ port: 0, host: '127.0.0.1', ...options });
  const password = mod.demoPasswordFromEnv();
  return { service, password, username: mod.SEED_USERS.driver1.username };
}
