import { bundleServer } from './server_bundle';

/** Before the workers start: the back-end they start for their tests, built from the sources as they now stand. */
export default async function globalSetup(): Promise<void> {
  process.env.KESTU_SERVER_BUNDLE = await bundleServer();
}
