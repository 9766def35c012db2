import { claimAppDatabase } from '../platform/sql';

// Imported first by the entry file, so the database's lock is held by the time the start-up opens it.
claimAppDatabase();
