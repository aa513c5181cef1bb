import { gridLayout, rowsOf } from './grid-layout';

describe('gridLayout', () => {
  it.each`
    width  | columns | tileWidth
    ${336} | ${2}    | ${163}
    ${420} | ${2}    | ${205}
    ${421} | ${3}    | ${(421 - 20) / 3}
    ${576} | ${3}    | ${(576 - 20) / 3}
    ${620} | ${3}    | ${200}
    ${631} | ${4}    | ${(631 - 30) / 4}
    ${150} | ${1}    | ${150}
  `('a grid $width wide has $columns columns', ({ width, columns, tileWidth }) => {
    const layout = gridLayout(width);
    expect(layout.columns).toBe(columns);
    expect(layout.tileWidth).toBeCloseTo(tileWidth, 6);
    expect(layout.tileHeight).toBeCloseTo((tileWidth * 4) / 3, 6);
    expect(layout.rowPitch).toBeCloseTo(layout.tileHeight + 10, 6);
  });

  it('never yields zero columns for an unmeasured grid', () => {
    expect(gridLayout(0).columns).toBe(1);
    expect(gridLayout(-5).columns).toBe(1);
  });

  it('counts the rows a viewport needs', () => {
    const layout = gridLayout(336);
    expect(layout.rowsPerScreen(layout.rowPitch)).toBe(1);
    expect(layout.rowsPerScreen(layout.rowPitch + 1)).toBe(2);
  });
});

describe('rowsOf', () => {
  it.each`
    columns | rows
    ${2}    | ${45}
    ${3}    | ${30}
    ${4}    | ${23}
  `('89 tiles in $columns columns make $rows rows', ({ columns, rows }) => {
    expect(rowsOf(89, columns)).toEqual(Array.from({ length: rows }, (_, i) => i));
  });
});
