import { settings } from '../../settings';
import { DEMO_ADMIN_USER_ID, seedDemoCatalogue } from './demo_catalogue';
import { createMemoryBackend, type MemoryBackend } from './memory_backend';

/** An in-process backend seeded with the demo catalogue (the run without Java). */
export async function createDemoMemoryBackend(): Promise<MemoryBackend> {
  const backend = createMemoryBackend();
  // Nobody can open a verification mail in this run: the address counts as confirmed once the mail is sent.
  backend.auth.followVerificationLinks = true;
  await seedDemoCatalogue(backend.store, {
    assets: settings.demoAssetsUrl,
    contactEmail: settings.contactEmail,
    adminUserId: DEMO_ADMIN_USER_ID,
  });
  return backend;
}
