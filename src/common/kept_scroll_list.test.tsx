import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { KeptFixedRowList, KeptScrollList } from './kept_scroll_list';

const ROWS = Array.from({ length: 100 }, (_, row) => `Row ${row}`);

const scrolled = (y: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y },
    contentSize: { width: 400, height: 10_000 },
    layoutMeasurement: { width: 400, height: 900 },
  },
});

/** The list hears of its size: hidden (0 × 0) or shown again. Nothing is laid out under Jest. */
function layOut(width: number, height: number) {
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width, height } } };
  fireEvent(screen.getByTestId('list'), 'layout', layout);
}

const renderRow = ({ item }: { item: string }) => <Text>{item}</Text>;

test.each([
  ['measured rows', () => <KeptScrollList testID="list" data={ROWS} renderItem={renderRow} />],
  [
    'rows of a fixed height',
    () => (
      <KeptFixedRowList
        testID="list"
        data={ROWS}
        renderItem={renderRow}
        rowHeight={100}
        leading={0}
      />
    ),
  ],
])(
  '%s: a list hidden and shown again is scrolled back once to where the user left it',
  (_name, list) => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    render(list());
    fireEvent.scroll(screen.getByTestId('list'), scrolled(1500));
    // A list that never went away is left alone, as a phone's view keeps its offset.
    expect(scrollTo).not.toHaveBeenCalled();

    layOut(0, 0);
    // The collapsed list's offset is not the user's.
    fireEvent.scroll(screen.getByTestId('list'), scrolled(0));
    expect(scrollTo).not.toHaveBeenCalled();

    layOut(400, 900);
    expect(scrollTo.mock.calls).toEqual([[expect.objectContaining({ y: 1500, animated: false })]]);
    fireEvent.scroll(screen.getByTestId('list'), scrolled(1700));
    layOut(400, 900);
    expect(scrollTo).toHaveBeenCalledTimes(1);
  },
);

describe('rows of a fixed height, several cells to a row', () => {
  const cells = Array.from({ length: 40 }, (_, n) => `Cell ${n}`);
  const renderCell = ({ item, index }: { item: string; index: number }) => (
    <Text>{`${item} at ${index}`}</Text>
  );
  const list = (data: string[]) => (
    <KeptFixedRowList
      testID="list"
      data={data}
      numColumns={2}
      renderItem={renderCell}
      rowHeight={100}
      leading={0}
    />
  );

  test('each row holds its cells side by side, each handed its place in the whole list', () => {
    render(list(cells));
    // A phone's 900-high window holds nine rows of 100.
    for (const n of [0, 1, 2, 17]) expect(screen.getByText(`Cell ${n} at ${n}`)).toBeOnTheScreen();
    // The nearest view holding a cell's text.
    const row = (n: number) => {
      let view = screen.getByText(`Cell ${n} at ${n}`).parent;
      while (view && typeof view.type !== 'string') view = view.parent;
      return view;
    };
    expect(row(2)).toBe(row(3));
    expect(row(2)).not.toBe(row(1));
    expect(row(2)).toHaveStyle({ flexDirection: 'row', height: 100 });
  });

  test('a row with a new cell is drawn anew, one with the same cells keeps them', () => {
    const view = render(list(cells));
    view.rerender(list(['New 0', ...cells.slice(1)]));
    expect(screen.getByText('New 0 at 0')).toBeOnTheScreen();
    // The second row's cells stayed on the page through the change.
    expect(screen.getByText('Cell 2 at 2')).toBeOnTheScreen();
  });
});
