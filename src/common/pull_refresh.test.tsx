/*
 * Checks that a list screen offers the platform's refresh control only when asked to, passes the
 * load's `refreshing` flag on to it and calls the load's `refresh` once per pull.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { ListScreen } from './list_screen';
import type { ListLoad } from './list_screen';

/**
 * A finished load with one item; only the flag and the callback differ between tests.
 */
function load(refreshing: boolean, refresh: () => void): ListLoad<string> {
  return {
    loading: false,
    error: false,
    message: '',
    items: ['Tea'],
    refreshing,
    retry: () => undefined,
    refresh,
  };
}

function renderList(pullToRefresh: boolean, refreshing: boolean, refresh: () => void) {
  render(
    <ListScreen
      load={load(refreshing, refresh)}
      renderItem={({ item }) => <Text>{item}</Text>}
      keyExtractor={(item) => item}
      pullToRefresh={pullToRefresh}
      testID="list"
    />,
  );
}

describe('the pull at the top of a list on the phone', () => {
  test.each([false, true])(
    "is the platform's own control, showing refreshing = %s",
    (refreshing) => {
      const refresh = jest.fn();
      renderList(true, refreshing, refresh);
      const controls = screen.UNSAFE_getAllByType(RefreshControl);
      // Comparing the whole array proves there is exactly one control as well as its flag.
      expect(controls.map((control) => control.props.refreshing)).toEqual([refreshing]);
      fireEvent(screen.getByTestId('list'), 'refresh');
      expect(refresh).toHaveBeenCalledTimes(1);
    },
  );

  test('is not there on a list without it', () => {
    renderList(false, false, jest.fn());
    // Finding the item first shows that the list was drawn, so the missing control is not down to
    // an empty screen.
    expect(screen.getByText('Tea')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toEqual([]);
  });
});
