import { useLayoutEffect, useMemo, useReducer, useRef } from 'react';

import { log } from '../../base/log';
import { settings } from '../../base/settings';
import { digitsOnly, getIntValue, isValueTrue } from '../../common/functions';
import { showToast } from '../../common/overlay';
import { useScreen } from '../../common/screen';
import type { ScreenHandle } from '../../common/screen';
import { share } from '../../common/share';
import { openRoute, useRouteArgs } from '../../navigation/navigation';
import { useGuardedLoad } from '../../net/use_guarded_load';
import { DBHelper } from '../../store/db_helper';
import type { Product } from '../records';
import { readProducts } from '../records';
import { CART_NOT_STORED, cartLineOf, storeCartLine, storedLine } from './cart_line';
import type { Option, OptionValue, Selection } from './product_detail_rules';
import {
  NO_SELECTION,
  cartDecision,
  choose,
  heldCombination,
  isAnySelection,
  readImages,
  readOptions,
  readStock,
  sameCombination,
  shareMessage,
  typedRefusal,
} from './product_detail_rules';

export type DetailState = {
  product: Product | null;
  /** The quantity of this product's cart line; 0 without one. */
  cartQty: number;
  /** What a quantity is checked against: the product's stock or the chosen combination's. */
  stock: number;
  selection: Selection;
  quantity: string;
  /** No selectors: the product has no options, or they could not be loaded. */
  optionsOff: boolean;
  options: Option[];
  images: string[];
  related: Product[];
  /** Bumped when a related card changed its record, so that the strip redraws it. */
  relatedVersion: number;
};

type DetailAction =
  | { type: 'opened'; product: Product }
  | { type: 'cartRead'; qty: number }
  | { type: 'quantityTyped'; text: string }
  | { type: 'optionChosen'; selection: Selection }
  | { type: 'stockArrived'; stock: number }
  | { type: 'stockFailed' }
  | { type: 'optionsArrived'; options: Option[] }
  | { type: 'optionsFailed' }
  | { type: 'imagesArrived'; images: string[] }
  | { type: 'relatedArrived'; related: Product[] }
  | { type: 'relatedCardChanged' }
  | { type: 'cartChanged'; qty: number };

const INITIAL: DetailState = {
  product: null,
  cartQty: 0,
  stock: 0,
  selection: NO_SELECTION,
  quantity: '',
  optionsOff: false,
  options: [],
  images: [],
  related: [],
  relatedVersion: 0,
};

function reduce(state: DetailState, action: DetailAction): DetailState {
  switch (action.type) {
    case 'opened':
      return {
        ...state,
        product: action.product,
        stock: getIntValue(action.product.qty),
        optionsOff: !isValueTrue(action.product.options),
      };
    case 'cartRead':
      return { ...state, cartQty: action.qty, quantity: String(action.qty) };
    case 'quantityTyped':
      return { ...state, quantity: digitsOnly(action.text) };
    case 'optionChosen': {
      const chosen = { ...state, quantity: '0', selection: action.selection };
      // Back to "Any" for both: the product's own stock, without asking.
      if (isAnySelection(action.selection) && state.product) {
        return { ...chosen, stock: getIntValue(state.product.qty) };
      }
      return chosen;
    }
    case 'stockArrived':
      return { ...state, stock: action.stock };
    case 'stockFailed':
      // Both selectors show "Any" again; the stock line keeps what it showed.
      return { ...state, selection: NO_SELECTION };
    case 'optionsArrived':
      return { ...state, options: [...state.options, ...action.options], optionsOff: false };
    case 'optionsFailed':
      return { ...state, optionsOff: true };
    case 'imagesArrived':
      return { ...state, images: action.images };
    case 'relatedArrived':
      return { ...state, related: action.related };
    case 'relatedCardChanged':
      return { ...state, relatedVersion: state.relatedVersion + 1 };
    case 'cartChanged':
      return { ...state, cartQty: action.qty };
  }
}

export type ProductDetailModel = {
  screen: ScreenHandle;
  state: DetailState;
  loading: { images: boolean; related: boolean; options: boolean; stock: boolean };
  typeQuantity: (text: string) => void;
  chooseOption: (option: Option, value: OptionValue) => void;
  storeInCart: () => Promise<void>;
  openCart: () => Promise<void>;
  shareProduct: () => void;
  relatedChanged: () => void;
};

/**
 * The detail screen's state and what it does: the four background loads (extra pictures,
 * related products, options, stock of a combination), each with its own flag and the newest
 * answer winning, and the cart button's checks and writes.
 */
export function useProductDetail(): ProductDetailModel {
  const screen = useScreen();
  const [state, dispatch] = useReducer(reduce, INITIAL);
  const images = useGuardedLoad<string[]>();
  const related = useGuardedLoad<Product[]>();
  const options = useGuardedLoad<Option[]>();
  const stock = useGuardedLoad<number>();
  // The stock of the combination a cart line keeps, asked when the button updates it.
  const lineStock = useGuardedLoad<number>();
  // Handlers keep their identity for the screen's life and read the state of the last render.
  const latest = useRef(state);
  useLayoutEffect(() => {
    latest.current = state;
  });
  const storing = useRef(false);

  const { run: runImages } = images;
  const { run: runRelated } = related;
  const { run: runOptions } = options;
  const { run: runStock, cancel: cancelStock } = stock;
  const { run: runLineStock } = lineStock;

  const actions = useMemo(() => {
    async function getImages(id: string): Promise<void> {
      const result = await runImages({
        script: 'product_images.php',
        form: [['product_id', id]],
        read: readImages,
      });
      if (result?.ok) dispatch({ type: 'imagesArrived', images: result.value });
    }

    async function getRelated(id: string): Promise<void> {
      const result = await runRelated({
        script: 'related.php',
        form: [['product_id', id]],
        read: (answer) => readProducts(answer),
      });
      if (result?.ok) dispatch({ type: 'relatedArrived', related: result.value });
    }

    async function getOptions(id: string): Promise<void> {
      const result = await runOptions({
        script: 'product_options.php',
        form: [['product_id', id]],
        read: readOptions,
      });
      if (result === null) return;
      dispatch(
        result.ok ? { type: 'optionsArrived', options: result.value } : { type: 'optionsFailed' },
      );
    }

    function stockRequest(product: Product, ids: Selection) {
      return {
        script: 'options_qty.php',
        form: [
          ['pdt', product.id],
          ['color', ids.colour],
          ['size', ids.size],
        ] satisfies [string, string][],
        read: readStock,
      };
    }

    async function optionsQuantity(product: Product, ids: Selection): Promise<void> {
      if (isAnySelection(ids)) {
        // The choice itself restored the product's stock; an answer still on its way is stale.
        cancelStock();
        return;
      }
      const result = await runStock(stockRequest(product, ids));
      if (result === null) return;
      if (result.ok) {
        dispatch({ type: 'stockArrived', stock: result.value });
        return;
      }
      latest.current = { ...latest.current, selection: NO_SELECTION };
      dispatch({ type: 'stockFailed' });
    }

    async function checkCart(id: string): Promise<void> {
      const qty = await DBHelper.instance.pdtCartQty(id);
      if (screen.mounted) dispatch({ type: 'cartRead', qty });
    }

    function opened(product: Product): void {
      dispatch({ type: 'opened', product });
      void getImages(product.id);
      void getRelated(product.id);
      if (isValueTrue(product.options)) void getOptions(product.id);
      void checkCart(product.id);
    }

    function chooseOption(option: Option, value: OptionValue): void {
      const { product, selection } = latest.current;
      if (!product) return;
      const next = choose(option.name, value.id, selection);
      // A second choice may come before the next render.
      latest.current = { ...latest.current, selection: next };
      dispatch({ type: 'optionChosen', selection: next });
      void optionsQuantity(product, next);
    }

    /**
     * The stock an update is held to. With "Any" chosen the line keeps its own colour and size,
     * so the store is asked for theirs: the line's stored stock may be the whole product's. When
     * the store cannot tell, the stored stock. Null once the screen has closed.
     */
    async function updateStock(
      product: Product,
      selection: Selection,
      shown: number,
    ): Promise<number | null> {
      const line = await storedLine(product.id);
      const held = heldCombination(
        selection,
        line && { colour: line.pdtColor, size: line.pdtSize },
      );
      if (!line || sameCombination(held, selection)) return shown;
      const result = await runLineStock(stockRequest(product, held));
      if (result === null) return null;
      return result.ok ? result.value : getIntValue(line.pdtStock);
    }

    async function storeInCart(): Promise<void> {
      const { product, quantity, cartQty, stock: shown, selection } = latest.current;
      if (!product || storing.current) return;
      const early = typedRefusal(quantity, cartQty);
      if (early !== null) {
        showToast(early);
        return;
      }
      storing.current = true;
      try {
        let available = shown;
        if (cartQty > 0) {
          const ofLine = await updateStock(product, selection, shown).catch((error: unknown) => {
            log('Cart line not read', error);
            if (screen.mounted) showToast(CART_NOT_STORED);
            return null;
          });
          if (ofLine === null || !screen.mounted) return;
          available = ofLine;
        }
        const decision = cartDecision(quantity, cartQty, available);
        if (decision.kind === 'refuse') {
          showToast(decision.toast);
          return;
        }
        const line = cartLineOf(product, String(decision.qty), selection, available);
        if (await storeCartLine(decision.kind, line, selection)) {
          if (screen.mounted) dispatch({ type: 'cartChanged', qty: decision.qty });
        } else {
          // The field keeps what was typed; the label changes only if the old line was lost anyway.
          const qty = await DBHelper.instance.pdtCartQty(product.id).catch(() => cartQty);
          if (!screen.mounted) return;
          if (qty !== cartQty) dispatch({ type: 'cartChanged', qty });
          showToast(CART_NOT_STORED);
        }
      } finally {
        storing.current = false;
      }
    }

    async function openCart(): Promise<void> {
      await openRoute('/cart');
      const { product } = latest.current;
      if (product) await checkCart(product.id);
    }

    function shareProduct(): void {
      const { product } = latest.current;
      if (product) void share(shareMessage(product, settings.siteBaseUrl));
    }

    return {
      opened,
      typeQuantity: (text: string) => dispatch({ type: 'quantityTyped', text }),
      chooseOption,
      storeInCart,
      openCart,
      shareProduct,
      relatedChanged: () => {
        if (screen.mounted) dispatch({ type: 'relatedCardChanged' });
      },
    };
  }, [screen, runImages, runRelated, runOptions, runStock, cancelStock, runLineStock]);

  useRouteArgs(
    '/product_detail',
    (args) => {
      if (args) actions.opened(args.product);
    },
    { required: true },
  );

  const { opened: _opened, ...handlers } = actions;
  return {
    screen,
    state,
    loading: {
      images: images.loading,
      related: related.loading,
      options: options.loading,
      stock: stock.loading || lineStock.loading,
    },
    ...handlers,
  };
}
