/*
 * Checks the QR drawing in three steps: darkRuns on small hand-written matrices, qrRows by turning
 * its runs back into a matrix and comparing that with the library's own, and QrCode by comparing
 * the styles it renders with positions computed from those same runs. Each step relies on the one
 * before, so a wrong run shows first in the plain matrix cases.
 */
import { render, screen } from '@testing-library/react-native';
import { create } from 'qrcode/lib/core/qrcode';
import { StyleSheet } from 'react-native';

import { darkRuns, QrCode, qrRows, type QrRun } from './qr_code';

/** The matrix the runs stand for, row by row. */
function rebuild(size: number, rows: QrRun[][]): number[] {
  // Starts all light, so a dark module that the runs miss stays 0 and breaks the comparison.
  const modules = new Array<number>(size * size).fill(0);
  rows.forEach((runs, r) =>
    runs.forEach(({ start, length }) => {
      // With size 5, a run at start 3 of length 2 in row 1 fills indexes 8 and 9.
      for (let c = start; c < start + length; c++) modules[r * size + c] = 1;
    }),
  );
  return modules;
}

describe('darkRuns', () => {
  it.each<[string, number, number[], QrRun[][]]>([
    ['all light', 2, [0, 0, 0, 0], [[], []]],
    ['all dark', 2, [1, 1, 1, 1], [[{ start: 0, length: 2 }], [{ start: 0, length: 2 }]]],
    [
      'runs at both ends and in the middle',
      5,
      [1, 0, 1, 1, 0, 0, 1, 0, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 1, 0, 1, 0, 1],
      [
        [
          { start: 0, length: 1 },
          { start: 2, length: 2 },
        ],
        [
          { start: 1, length: 1 },
          { start: 3, length: 2 },
        ],
        [{ start: 0, length: 5 }],
        [],
        [
          { start: 0, length: 1 },
          { start: 2, length: 1 },
          { start: 4, length: 1 },
        ],
      ],
    ],
  ])('%s', (_name, size, modules, expected) => {
    expect(darkRuns(size, modules)).toEqual(expected);
  });

  it.each(['0xAbC123', 'TXyz9QWERTYuiopASDFghjkLZXCvbnm12', 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq'])(
    'gives back the QR matrix of %s unchanged',
    (text) => {
      const { modules } = create(text, { errorCorrectionLevel: 'L' });
      const rows = qrRows(text, 'L');
      expect(rows).toHaveLength(modules.size);
      // toEqual does not match a Uint8Array with a plain array, hence the copy.
      expect(rebuild(modules.size, rows!)).toEqual(Array.from(modules.data));
    },
  );

  it('draws nothing for a text too long for any QR code', () => {
    // Lower-case letters need byte mode, which holds at most 2953 of them at level L, so create
    // throws and qrRows answers null.
    expect(qrRows('x'.repeat(3000), 'L')).toBeNull();
  });
});

describe('QrCode', () => {
  it('lays out one view per row and per dark run, sized from the module count, inside the quiet zone', () => {
    render(
      <QrCode
        value="0xAbC123"
        size={180}
        quietZone={9}
        errorCorrectionLevel="L"
        color="#000000"
        backgroundColor="#FFFFFF"
        accessibilityLabel="Deposit Address"
      />,
    );
    const code = screen.getByRole('image', { name: 'Deposit Address' });
    expect(StyleSheet.flatten(code.props.style)).toMatchObject({ width: 180, height: 180, padding: 9 });
    const rows = qrRows('0xAbC123', 'L')!;
    // 180 less a quiet zone of 9 on both sides leaves 162 for the modules.
    const cell = 162 / rows.length;
    // Only host views have a string type, and findAll also returns the node it starts from, so
    // that one is left out.
    const styles = code
      .findAll((n) => typeof n.type === 'string' && n !== code)
      .map((n) => StyleSheet.flatten(n.props.style));
    // Only run views set left, and a run in the first column has left 0, not undefined, so this
    // test separates rows from runs.
    expect(styles.filter((s) => s.left === undefined)).toEqual(rows.map(() => ({ height: cell })));
    expect(styles.filter((s) => s.left !== undefined)).toEqual(
      rows.flat().map((run) =>
        expect.objectContaining({
          left: run.start * cell,
          width: run.length * cell,
          backgroundColor: '#000000',
        }),
      ),
    );
  });
});
