import { bundleServer } from './server_bundle';

/** Before the workers start: the back-end they start for their tests, built from the sources as they now stand; removed after the run. */
export default async function globalSetup(): Promise<() => void> {
  const bundle = await bundleServer();
  process.env.KESTU_SERVER_BUNDLE = bundle.file;
  return bundle.remove;
}
