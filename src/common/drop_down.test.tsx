/*
 * Checks that an open drop-down list takes back, and that the screen has it again once the list
 * closes, by back or by a choice. The field is drawn beside an overlay host because its entries
 * appear there, not under the field. Dialogs and back handlers live outside the component tree, so
 * both are reset after each test, or an open list would reach the next one.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { renderInSafeArea } from '../../test/render';
import { consumeBack, resetBackForTests } from './back';
import { DropDown } from './drop_down';
import { resetOverlayForTests } from './overlay';
import { OverlayHost } from './overlay_host';

const user = userEvent.setup();

const CITIES = ['Kampala', 'Entebbe', 'Jinja'];

function renderCities(onSelect: (city: string) => void) {
  renderInSafeArea(
    <>
      <DropDown
        hint="Select City *"
        items={CITIES}
        selected="Kampala"
        label={(city) => city}
        onSelect={onSelect}
      />
      <OverlayHost />
    </>,
  );
}

afterEach(() => {
  act(() => resetOverlayForTests());
  resetBackForTests();
});

describe('the drop-down list and back', () => {
  test('back closes the open list and chooses nothing; then back is the screen’s again', async () => {
    const onSelect = jest.fn();
    renderCities(onSelect);
    await user.press(screen.getByRole('button', { name: 'Select City *' }));
    await screen.findByRole('menuitem', { name: 'Entebbe' });

    let taken = false;
    await act(async () => {
      taken = consumeBack();
    });
    expect(taken).toBe(true);
    expect(screen.queryByRole('menuitem')).not.toBeOnTheScreen();
    expect(onSelect).not.toHaveBeenCalled();
    // The drop-down removes its handler only after the dialog's promise settles, so this second
    // call also proves that wait has ended.
    expect(consumeBack()).toBe(false);
  });

  test('a choice closes the list and leaves back to the screen', async () => {
    const onSelect = jest.fn();
    renderCities(onSelect);
    await user.press(screen.getByRole('button', { name: 'Select City *' }));
    await user.press(await screen.findByRole('menuitem', { name: 'Jinja' }));
    // The choice travels as its index: Jinja closes the dialog with "2", and onSelect gets
    // items[2] after an await, hence the wait.
    await waitFor(() => expect(onSelect).toHaveBeenCalledWith('Jinja'));
    expect(screen.queryByRole('menuitem')).not.toBeOnTheScreen();
    expect(consumeBack()).toBe(false);
  });
});
