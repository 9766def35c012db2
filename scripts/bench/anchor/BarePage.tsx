// The bench's bare page: none of the app's code, only the same engine and react-native-web. It
// opens the app's database file as the app does and draws the same first rows, so the app's
// start-up can be set against it. Built by scripts/bench/anchor.mjs in place of the app's root.
import * as SQLite from 'expo-sqlite';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

type Row = { id: number; source: unknown; target: unknown };

const ROW_HEIGHT = 48;
const layoutOf = (_data: ArrayLike<Row> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

/** The page that had the file before lets go of it with its lock, as the app waits for it. */
function holdFileLock(): Promise<void> {
  const locks = (navigator as { locks?: LockManager }).locks;
  if (!locks) return Promise.resolve();
  return new Promise((granted) => {
    void locks.request('lexorama-database', () => {
      granted();
      return new Promise<never>(() => undefined);
    });
  });
}

async function firstRows(): Promise<Row[]> {
  await holdFileLock();
  const db = await SQLite.openDatabaseAsync('lexorama.db');
  await db.execAsync('PRAGMA locking_mode=EXCLUSIVE; PRAGMA journal_mode=WAL;');
  // The app's first screen: its default order ("newest"), which its index keeps, forty rows.
  return db.getAllAsync<Row>('SELECT * FROM words ORDER BY coalesce(created, 0) DESC, id LIMIT 40');
}

// Begun as the page's code loads, as the app begins its opening: the engine starts beside the first render.
const reading = firstRows();
reading.catch(() => undefined);

export default function BarePage() {
  const [rows, setRows] = useState<Row[]>();
  const [failure, setFailure] = useState<string>();
  useEffect(() => {
    reading.then(setRows, (error: unknown) => setFailure(String(error)));
  }, []);
  if (failure) return <Text testID="bare-failure">{failure}</Text>;
  if (!rows) return null;
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => String(row.id)}
      getItemLayout={layoutOf}
      initialNumToRender={20}
      renderItem={({ item }) => (
        <View style={styles.row}>
          <Text style={styles.cell}>{String(item.source)}</Text>
          <Text style={styles.cell}>{String(item.target)}</Text>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1, fontSize: 17 },
});
