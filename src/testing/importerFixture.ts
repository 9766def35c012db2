/*
 * Builds an `ImporterService` from parts of an existing store, so that what it imports lands in
 * the database the test reads.
 */
import type { WordContext } from '../data/Context';
import type { DbContext } from '../data/dbContext';
import { ImporterService, type ImporterDeps } from '../data/Importer';
import type { LoggerService } from '../data/Logger';
import { createFetchHttpClient } from '../platform/http/fetchHttpClient';
import { nodeFetch } from '../platform/testing/nodeFetch';

/** An importer over a store's word context and database, downloading over real HTTP. */
export function makeImporter(
  store: { context: WordContext; db: DbContext; logger: LoggerService; clock: { now(): number } },
  options: Partial<ImporterDeps> = {},
): ImporterService {
  // The options are spread last, so a test can replace any dependency, `http` included; a key
  // passed as undefined also overrides its default.
  return new ImporterService({
    context: store.context,
    db: store.db,
    http: createFetchHttpClient(nodeFetch),
    logger: store.logger,
    now: store.clock.now,
    ...options,
  });
}
