// A QR code drawn with plain views: a square in the background colour with a
// quiet zone around the modules, and in each row of modules one view per run
// of dark modules.
import { create } from 'qrcode/lib/core/qrcode';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

/** A run of dark modules in one row: its first column and its length. */
export interface QrRun {
  start: number;
  length: number;
}

/** The runs of dark modules of each row of a square matrix of `size` × `size` modules, given row by row. */
export function darkRuns(size: number, modules: ArrayLike<number>): QrRun[][] {
  const rows: QrRun[][] = [];
  for (let row = 0; row < size; row++) {
    const runs: QrRun[] = [];
    let start = -1;
    for (let col = 0; col <= size; col++) {
      const dark = col < size && modules[row * size + col] !== 0;
      if (dark && start < 0) start = col;
      if (!dark && start >= 0) {
        runs.push({ start, length: col - start });
        start = -1;
      }
    }
    rows.push(runs);
  }
  return rows;
}

/** The module rows of `value` as dark runs; null when the text does not fit a QR code. */
export function qrRows(value: string, errorCorrectionLevel: 'L' | 'M' | 'Q' | 'H'): QrRun[][] | null {
  try {
    const { modules } = create(value, { errorCorrectionLevel });
    return darkRuns(modules.size, modules.data);
  } catch {
    return null;
  }
}

export interface QrCodeProps {
  value: string;
  /** Side of the whole square, quiet zone included. */
  size: number;
  /** The blank margin around the modules. */
  quietZone: number;
  errorCorrectionLevel: 'L' | 'M' | 'Q' | 'H';
  color: string;
  backgroundColor: string;
  accessibilityLabel: string;
}

export function QrCode({
  value,
  size,
  quietZone,
  errorCorrectionLevel,
  color,
  backgroundColor,
  accessibilityLabel,
}: QrCodeProps) {
  const rows = useMemo(() => qrRows(value, errorCorrectionLevel), [value, errorCorrectionLevel]);
  if (rows == null) return null;
  const cell = (size - 2 * quietZone) / rows.length;
  return (
    <View
      style={{ width: size, height: size, padding: quietZone, backgroundColor }}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      testID="qr-code"
    >
      {rows.map((runs, r) => (
        <View key={r} style={{ height: cell }}>
          {runs.map((run) => (
            <View
              key={run.start}
              style={[
                styles.run,
                { left: run.start * cell, width: run.length * cell, backgroundColor: color },
              ]}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  run: { position: 'absolute', top: 0, bottom: 0 },
});
