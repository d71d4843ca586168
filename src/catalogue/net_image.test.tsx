/*
 * Checks that a store picture is drawn from its own address and gives way to the bundled
 * placeholder when that address is missing or fails. The same tests run over a table of builders
 * for a card, a tile and a cart row, and find the picture by its net-image test id. A fired error
 * event plays the part of a failed download. The last test compares the browser's inlined
 * placeholders with the asset files, type and bytes.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ReactElement } from 'react';

import { cartLine } from '../../test/builders';
import { productJson } from '../../test/catalogue';
import { CartRow } from '../checkout/cart_row';
import { ScreenContext } from '../common/screen';
import { categoryItem } from './category_item';
import * as webPlaceholders from './placeholders.web';
import { productItem } from './product_item';
import { readProduct } from './records';

const PRODUCT = /alcohol\.jpg$/;
const CATEGORY = /image_alt\.png$/;

const picture = () => screen.getByTestId('net-image');
/**
 * The source is read as a list whose first entry counts. A network picture has its address in uri
 * and a bundled asset under Jest in testUri, so shownAddress tries both.
 */
const shown = () => (picture().props.source as { uri?: string; testUri?: string }[])[0];
const shownAddress = () => shown()?.uri ?? shown()?.testUri;

const card = (image: string) =>
  productItem(new ScreenContext(), 0, [readProduct(productJson({ image }))], () => {})!;
const tile = (icon: string) => categoryItem(icon, '3', false, 'Groceries', () => {});
const row = (image: string) => (
  <CartRow
    line={cartLine('7', { pdtImg: image })}
    onQuantity={async () => {}}
    onRemove={async () => {}}
  />
);

// Every picture of a product or category that the store serves goes through the one fallback.
const USES: [string, (address: string) => ReactElement, RegExp][] = [
  ['a product card', card, PRODUCT],
  ['a category tile', tile, CATEGORY],
  ['a cart row', row, PRODUCT],
];

describe.each(USES)('the picture of %s', (_use, element, placeholder) => {
  test('shows the address, and the placeholder once it fails', async () => {
    render(element('http://127.0.0.1:9/a.png'));
    expect(shownAddress()).toBe('http://127.0.0.1:9/a.png');
    fireEvent(picture(), 'error', { nativeEvent: { error: 'offline' } });
    await waitFor(() => expect(shownAddress()).toMatch(placeholder));
  });

  test('shows the placeholder for no address at all', () => {
    // The text "null" counts as missing just as the empty string does. Each value gets its own
    // mount, so no failure state carries over.
    for (const none of ['', 'null']) {
      const view = render(element(none));
      expect(shownAddress()).toMatch(placeholder);
      view.unmount();
    }
  });

  test('a new address after a failed one is tried again', async () => {
    const view = render(element('http://127.0.0.1:9/gone.png'));
    fireEvent(picture(), 'error', { nativeEvent: { error: 'not found' } });
    await waitFor(() => expect(shownAddress()).toMatch(placeholder));
    // The component remembers which address failed, not merely that one did, so b.png differs from
    // the remembered gone.png and is drawn at once.
    view.rerender(element('http://127.0.0.1:9/b.png'));
    expect(shownAddress()).toBe('http://127.0.0.1:9/b.png');
  });
});

test("the browser's placeholders are the bundled pictures, inlined", () => {
  const inlined = (uri: unknown) => {
    // Group 1 is the media type and group 2 the base64 body. An address of another form gives an
    // undefined type and no bytes, so the comparison fails instead of throwing.
    const match = /^data:([a-z/]+);base64,(.+)$/.exec(String((uri as { uri?: string }).uri));
    return { type: match?.[1], bytes: Buffer.from(match?.[2] ?? '', 'base64') };
  };
  const asset = (name: string) => readFileSync(join(__dirname, '../../assets', name));
  expect(inlined(webPlaceholders.PRODUCT_PLACEHOLDER)).toEqual({
    type: 'image/jpeg',
    bytes: asset('alcohol.jpg'),
  });
  expect(inlined(webPlaceholders.CATEGORY_PLACEHOLDER)).toEqual({
    type: 'image/png',
    bytes: asset('image_alt.png'),
  });
});
