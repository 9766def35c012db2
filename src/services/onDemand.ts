// The code of the services the first screen never uses. services.ts loads it on first use and
// builds them there, so it stays out of the start-up bundle.
export { BackupService } from '../data/backup/BackupService';
export { SnapshotService } from '../data/backup/SnapshotService';
export { ImporterService } from '../data/Importer';
export { snapshotStorage } from '../platform/snapshotStorage';
export { createRecognition } from '../platform/textRecognition';
export { sha256 } from '../platform/digest';
export { httpClient } from '../platform/http';
