// Stands in for expo-asset where expo-sqlite's provider hooks import it on the web: the app opens
// its own database and never hands the provider a database file to copy from the bundle, while
// expo-asset would cost the start-up bundle ~2.5 kB gzip.
export const Asset = {
  fromModule(): never {
    throw new Error('Opening a database bundled as an asset is not part of this app');
  },
};
