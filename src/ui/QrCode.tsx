import makeQr from 'qrcode-generator';
import { useMemo } from 'react';
import { View } from 'react-native';

/** Light modules around the code, as readers expect. */
const QUIET = 4;

type Run = { row: number; col: number; length: number };

/** The dark modules of `text`'s QR code as runs along each row, in module units. */
function darkRuns(text: string): { modules: number; runs: Run[] } {
  const code = makeQr(0, 'M');
  code.addData(text);
  code.make();
  const count = code.getModuleCount();
  const runs: Run[] = [];
  for (let row = 0; row < count; row++) {
    let start = -1;
    for (let col = 0; col <= count; col++) {
      const dark = col < count && code.isDark(row, col);
      if (dark && start < 0) start = col;
      if (!dark && start >= 0) {
        runs.push({ row: row + QUIET, col: start + QUIET, length: col - start });
        start = -1;
      }
    }
  }
  return { modules: count + 2 * QUIET, runs };
}

/**
 * A QR code of `text`, dark on white whatever the theme, so that every camera reads it. Drawn with
 * plain views: the chart library stays out of the bundles this screen shares.
 */
export function QrCode({ text, size, testID }: { text: string; size: number; testID?: string }) {
  const { modules, runs } = useMemo(() => darkRuns(text), [text]);
  const cell = Math.floor(size / modules);
  return (
    <View
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel="QR code of the link"
      style={{ width: cell * modules, height: cell * modules, backgroundColor: '#ffffff' }}
    >
      {runs.map(({ row, col, length }) => (
        <View
          key={`${row}.${col}`}
          style={{
            position: 'absolute',
            left: col * cell,
            top: row * cell,
            width: length * cell,
            height: cell,
            backgroundColor: '#000000',
          }}
        />
      ))}
    </View>
  );
}
