import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { PXListCell, type PXListCellProps } from '../../../../src/ui/common/widgets/list_cell';

// The list draws every cell again whenever its window moves; the cell passes that on to its row
// only when the row would look different.

const drawn = jest.fn();
function Row({ title }: { title: string; onTap?: () => void }) {
  drawn(title);
  return <Text>{title}</Text>;
}

const onLayout = jest.fn();
const onTap = jest.fn();
const record = { id: 'r-1' };
const cell = (changes: Partial<PXListCellProps> = {}, title = '甲', tap = onTap) => (
  <PXListCell
    cellKey="k-0"
    index={0}
    item={record}
    style={undefined}
    onLayout={onLayout}
    onFocusCapture={() => undefined}
    {...changes}
  >
    {[<Row key="row" title={title} onTap={tap} />, undefined]}
  </PXListCell>
);

test.each<[string, number, React.ReactElement]>([
  // the cell drawn again with, the row's draws in all, that cell
  ['the same record, place and row element, a new focus handler', 1, cell({ onFocusCapture: () => undefined })],
  ['another record', 2, cell({ item: { id: 'r-1' } })],
  ['another place', 2, cell({ index: 1 })],
  ['a row element with another prop', 2, cell({}, '乙')],
  ['a row element with another handler', 2, cell({}, '甲', jest.fn())],
  ['another layout handler', 2, cell({ onLayout: jest.fn() })],
])('the cell drawn again with %s: its row is drawn %d times in all', (_case, times, again) => {
  drawn.mockClear();
  const screen = render(cell());
  screen.rerender(again);
  expect(drawn).toHaveBeenCalledTimes(times);
});
