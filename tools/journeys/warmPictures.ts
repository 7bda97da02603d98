// Draws the demo content server's pictures into its cache folder once, before the journeys run
// side by side: each journey starts its own content server, and on a fresh checkout each would
// otherwise draw the same pictures at the same time. Quick when they are there already.
//   npx tsx tools/journeys/warmPictures.ts      (npm test runs it beside the exports)
import os from 'node:os';

import { buildCatalogue } from '../../content-server/catalogue';
import { DEFAULT_CACHE_DIR, pregenerate, PictureStore } from '../../content-server/pictureStore';
import { requireProjectNode } from '../node/projectNode';

export async function warmPictures(log: (line: string) => void = (line) => console.log(line)): Promise<void> {
  const store = new PictureStore(DEFAULT_CACHE_DIR, log);
  const concurrency = Math.max(2, Math.floor(os.availableParallelism() / 2));
  await pregenerate(store, buildCatalogue().pictureIds, { concurrency, isClosed: () => false, log });
}

if (require.main === module) {
  requireProjectNode();
  warmPictures().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
