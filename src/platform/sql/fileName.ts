/** The app's one database file. Devices already hold their words under this name: never change it. */
export const DATABASE_NAME = 'lexorama.db';
