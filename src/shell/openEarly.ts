import { dbContext } from '../services/services';

// Imported first by the entry file: the database opens while the rest of the code is still loading.
dbContext.open();
