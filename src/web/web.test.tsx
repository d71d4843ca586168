/*
 * Covers the web screens from the resource cards down to the link handling of the phone's web
 * view. The screen tests go through renderRoute, so routing and arguments are exercised too, while
 * NavigationControls and AppWebView are rendered alone. Web view events are fired by hand, and a
 * fake controller stands in for the history.
 */
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderRoute, settle, toasts } from '../../test/render';
import { settings } from '../base/settings';
import { AppWebView } from '../platform/web_view';
import { NavigationControls } from './navigation_controls';

const user = userEvent.setup();

describe('Resources', () => {
  test.each([
    ['FAQs', 'Frequently asked questions', 'Frequently Asked Questions', 'faqs'],
    [
      'Delivery fees structure',
      'Get to know more about the Tovira delivery charges',
      'Delivery Fees Structure',
      'delivery-structure',
    ],
    ['About Us', 'Know more about Tovira', 'About Us', 'about-us'],
    [
      'Terms and conditions',
      'Tovira terms & conditions',
      'Terms & Conditions',
      'terms-and-conditions',
    ],
    ['Privacy policy', 'Tovira privacy policy', 'Privacy Policy', 'privacy-policy'],
  ])('the card "%s" opens its page in the web screen', async (card, line, title, path) => {
    await renderRoute('/resources');
    expect(screen.getByText('Tovira Store')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    await user.press(screen.getByText(card));
    // The page opens asynchronously after the press, so findByText waits for its title before the
    // web view's source is read.
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByTestId('web-view').props.source).toEqual({
      uri: settings.siteBaseUrl + path,
    });
  });
});

describe('Web', () => {
  test('the cover stays until the first page finishes and does not come back', async () => {
    await renderRoute('/web', { title: 'About Us', url: 'http://127.0.0.1:1/about-us' });
    const view = screen.getByTestId('web-view');
    expect(screen.getByTestId('web-cover')).toBeTruthy();
    // A load that has only started must leave the cover up; it is the 'load' event further down
    // that takes it away.
    fireEvent(view, 'loadStart', { nativeEvent: { url: 'http://127.0.0.1:1/about-us' } });
    await settle();
    expect(screen.getByTestId('web-cover')).toBeTruthy();
    fireEvent(view, 'load', { nativeEvent: { url: 'http://127.0.0.1:1/about-us' } });
    await waitFor(() => expect(screen.queryByTestId('web-cover')).not.toBeOnTheScreen());
    // A second page starts loading in the same view. Settling first gives a returning cover time
    // to appear, so its absence means something.
    fireEvent(view, 'loadStart', { nativeEvent: { url: 'http://127.0.0.1:1/faqs' } });
    await settle();
    expect(screen.queryByTestId('web-cover')).not.toBeOnTheScreen();
  });

  test('without arguments: "Web", no web view, the cover', async () => {
    await renderRoute('/web');
    expect(screen.getByText('Web')).toBeTruthy();
    expect(screen.queryByTestId('web-view')).not.toBeOnTheScreen();
    expect(screen.getByTestId('web-cover')).toBeTruthy();
  });
});

describe('NavigationControls', () => {
  // The two history answers are fixed for each test and come back as promises, which the component
  // awaits; the goBack and goForward mocks only count steps.
  function controller(back: boolean, forward: boolean) {
    return {
      canGoBack: jest.fn(async () => back),
      canGoForward: jest.fn(async () => forward),
      goBack: jest.fn(),
      goForward: jest.fn(),
    };
  }

  const draw = (handle: ReturnType<typeof controller> | null) =>
    render(<NavigationControls controller={handle} />);

  async function tap(label: string) {
    // The press handler carries on after awaiting the history answer, so the async act lets that
    // work finish before the expectations run.
    await act(async () => {
      await user.press(screen.getByLabelText(label));
    });
  }

  test('with no history either way: the two toasts, no step', async () => {
    const handle = controller(false, false);
    draw(handle);
    await tap('back');
    await tap('forward');
    // One toast for each direction, in the order of the taps, shows that each button asks about
    // its own direction.
    expect(toasts()).toEqual(['No back history item', 'No forward history item']);
    expect(handle.goBack).not.toHaveBeenCalled();
    expect(handle.goForward).not.toHaveBeenCalled();
  });

  test('with history: one step each way, no toast', async () => {
    const handle = controller(true, true);
    draw(handle);
    await tap('back');
    await tap('forward');
    expect(handle.goBack).toHaveBeenCalledTimes(1);
    expect(handle.goForward).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);
  });

  test('disabled until the web view exists', async () => {
    // A null controller stands for a view that does not exist yet; the tap must bring neither a
    // step nor a toast.
    draw(null);
    await tap('back');
    expect(toasts()).toEqual([]);
    expect(screen.getByLabelText('back')).toBeDisabled();
  });
});

describe('the phone web view', () => {
  test.each([
    ['tel:+256393123456', false],
    ['mailto:help@tovira.example', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['sms:+256700000001', false],
    ['http://127.0.0.1:1/faqs', true],
  ])('a link to %s opens inside the view: %s', (url, inside) => {
    // The spy replaces the hand-over to the system, so no other app is asked to open the link and
    // the calls can be read back.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<AppWebView url="http://127.0.0.1:1/" testID="view" />);
    // The handler is taken from the rendered view's props and called directly, in place of a real
    // navigation.
    const decide = screen.getByTestId('view').props.onShouldStartLoadWithRequest;
    expect(decide({ url })).toBe(inside);
    // The calls are a list of argument lists: a link such as tel: gives one call, [[url]], and the
    // http page that stays inside gives [].
    expect(openURL.mock.calls).toEqual(inside ? [] : [[url]]);
    openURL.mockRestore();
  });
});
