/*
 * Draws one product as plain HTML elements styled by a single stylesheet string that is built from
 * the theme and the shared card sizes. Texts, label rules and tap handlers come from the shared
 * card module, so this code decides just the elements and their classes. On render the component
 * registers the sheet, derives its few values from the product and picks classes by them. Opening
 * the product and adding it to the cart both receive the changed callback, through which the owner
 * learns that the record may have changed.
 */
import { memo } from 'react';
import type { CSSProperties } from 'react';
import type { TextStyle } from 'react-native';

import { TOUCH_MIN, colors, greys, space, text, tint } from '../base/theme';
import { addPageSheet } from '../common/page_sheet';
import { NetPicture } from './net_image.web';
import {
  addFromCard,
  cardAction,
  cardSize,
  offText,
  oldPriceText,
  openProduct,
  priceText,
  stockText,
} from './product_card_shared';
import type { ProductCardProps } from './product_card_shared';
import { hasPromo } from './records';

/**
 * The card in the browser: plain elements with the classes of one stylesheet, so a long list's
 * batch of cards costs the browser a few nodes each and no style resolution per card. It draws
 * the phone's card the way the web build of views and texts draws it: the same boxes, fonts,
 * colours, roles and test ids.
 */
export const ProductCard = memo(function ProductCard(props: ProductCardProps) {
  // Registered before the elements that use its classes are returned. CSS is a const further down
  // the module, which works because this runs at render time, after the whole module has been
  // evaluated.
  addPageSheet('product-card', CSS);
  // The inCart prop is not taken out here: it exists for memo's comparison, while cardAction reads
  // the flag from the product itself.
  const { screen, product, changed, width, cell } = props;
  // The colour doubles as the class switch below: the accent colour keeps the plain pill, and
  // another colour, as for ADDED, brings in pc-added.
  const action = cardAction(product);
  const promoted = hasPromo(product);
  // Null and the empty string differ here. With null the old price element is left out and the
  // price is centred; with an empty string the element stays, blank, and the price is aligned
  // right.
  const oldPrice = oldPriceText(product.promo);
  // A grid cell wins over a width, and with neither the size is undefined, so the card takes
  // pc-fill and grows into its parent. React adds px to these inline numbers: a width of 180
  // becomes 180px.
  const size: CSSProperties | undefined = cell ?? (width === undefined ? undefined : { width });

  // The two buttons are siblings within the div, not nested. HTML does not allow a button inside a
  // button, and a tap on the pill must not bubble up into openProduct.
  return (
    <div
      className={size ? 'pc-v pc-card' : 'pc-v pc-card pc-fill'}
      style={size}
      data-testid={'product-' + product.id}
    >
      <button
        type="button"
        role="button"
        tabIndex={0}
        className="pc-v pc-press pc-body"
        aria-label={product.name}
        onClick={() => void openProduct(product, changed)}
      >
        <div className="pc-v pc-picture">
          {/* The card is labelled with the product's name; its picture adds nothing to read. */}
          <NetPicture
            className="pc-v pc-image"
            uri={product.image}
            contentFit="scale-down"
            placeholderContentFit="cover"
          />
          {product.premium || promoted ? (
            <div className="pc-v pc-badges">
              {product.premium ? (
                <div dir="auto" className="pc-t pc-premium">
                  PREMIUM
                </div>
              ) : null}
              {promoted ? (
                <div dir="auto" className="pc-t pc-off">
                  {offText(product)}
                </div>
              ) : null}
            </div>
          ) : null}
          <div dir="auto" className="pc-t pc-stock">
            {stockText(product)}
          </div>
        </div>
        <div dir="auto" className="pc-t pc-name">
          {product.name}
        </div>
        <div className="pc-v pc-prices">
          <div
            dir="auto"
            className={oldPrice === null ? 'pc-t pc-line pc-price' : 'pc-t pc-line pc-price-old'}
          >
            {priceText(product)}
          </div>
          {oldPrice === null ? null : (
            <div dir="auto" className="pc-t pc-line pc-old" data-testid="old-price">
              {oldPrice}
            </div>
          )}
        </div>
      </button>
      {/* The pill is drawn smaller than the area that takes the tap. */}
      <button
        type="button"
        role="button"
        tabIndex={0}
        className="pc-v pc-press pc-button"
        onClick={() => void addFromCard(screen, product, changed)}
      >
        <div
          dir="auto"
          className={action.color === colors.accent ? 'pc-t pc-pill' : 'pc-t pc-pill pc-added'}
          data-testid="card-action"
        >
          {action.label}
        </div>
      </button>
    </div>
  );
});

/**
 * React adds units to inline styles but not to stylesheet text, so lengths in the sheet need this:
 * px(10) gives "10px".
 */
const px = (n: number) => `${n}px`;

/** A text role of the theme as CSS. */
const face = (role: TextStyle) =>
  `font-family:${String(role.fontFamily)};font-size:${px(role.fontSize ?? 0)};color:${String(role.color)};`;

/**
 * Rounds the card itself, the right-hand corners of the badges and the left-hand corners of the
 * stock label, so these stay in step with the card.
 */
const corner = px(cardSize.radius);
/**
 * Kept as a number because the sheet calculates with it. A height of 34 gives a radius of 17px for
 * fully round ends, and the button's padding is half of what TOUCH_MIN has beyond 34, above and
 * below.
 */
const pill = cardSize.pillHeight;
/**
 * Set after face() and before the rule's own colour. Since face() already writes a colour, the
 * later declaration is the one that counts, so that order must stay.
 */
const badge = `padding:${px(space.xxs)} ${px(space.s)};overflow:hidden;`;
/**
 * These declarations override the wrapping set by pc-t. Both selectors are equally specific, so
 * the rule that stands later in the sheet wins. The same holds for pc-added over pc-pill, and for
 * the specific classes over the base classes pc-v and pc-t.
 */
const oneLine =
  'max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;word-wrap:normal;';

// A view and a text start from what the web build of views and texts gives every element.
const CSS = `
.pc-v{align-content:flex-start;align-items:stretch;background-color:transparent;border:0 solid black;box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;list-style:none;margin:0;min-height:0;min-width:0;padding:0;position:relative;text-decoration:none;z-index:0}
.pc-t{background-color:transparent;border:0 solid black;box-sizing:border-box;color:black;display:inline;font:14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;list-style:none;margin:0;padding:0;position:relative;text-align:start;text-decoration:none;white-space:pre-wrap;word-wrap:break-word}
.pc-press{cursor:pointer;touch-action:manipulation}
.pc-card{background-color:${colors.white};border-radius:${corner};overflow:hidden;box-shadow:0px ${px(cardSize.shadowOffset)} ${px(cardSize.shadowRadius)} ${tint(colors.black, cardSize.shadowOpacity)}}
.pc-fill,.pc-body{flex:1}
.pc-picture{flex:1;min-height:${px(cardSize.pictureMinHeight)};align-items:center;justify-content:center}
.pc-image{overflow:hidden;width:100%;height:${px(cardSize.pictureHeight)};max-height:100%}
.pc-badges{position:absolute;top:${px(cardSize.badgesTop)};left:0;align-items:flex-start;gap:${px(space.s)}}
.pc-premium{${face(text.tinyBold)}${badge}color:${colors.white};background-color:${colors.accent};border-top-right-radius:${corner};border-bottom-right-radius:${corner}}
.pc-off{${face(text.tinyBold)}${badge}color:${colors.accent};background-color:${colors.white};border-top-right-radius:${corner};border-bottom-right-radius:${corner}}
.pc-stock{position:absolute;right:0;bottom:${px(cardSize.stockBottom)};${face(text.tiny)}${badge}color:${colors.accent};background-color:${colors.white};border-top-left-radius:${corner};border-bottom-left-radius:${corner}}
.pc-name{height:${px(cardSize.nameHeight)};padding:${px(space.xs)} ${px(space.s)} 0;text-align:center;${face(text.caption)}color:${greys.g900};display:-webkit-box;max-width:100%;overflow:clip;text-overflow:ellipsis;-webkit-box-orient:vertical;-webkit-line-clamp:2}
.pc-prices{flex-direction:row;flex-wrap:wrap;justify-content:flex-end;align-items:center;align-content:center;column-gap:${px(space.xs)};padding:0 ${px(space.s)};min-height:${px(cardSize.pricesMinHeight)}}
.pc-line{${oneLine}}
.pc-price,.pc-price-old{flex-grow:1;flex-shrink:1;${face(text.captionBold)}color:${colors.price}}
.pc-price{text-align:center}
.pc-price-old{text-align:right}
.pc-old{${face(text.label)}color:${greys.g450};text-decoration-line:line-through}
.pc-button{margin:0 ${px(space.s)};padding:${px((TOUCH_MIN - pill) / 2)} 0}
.pc-pill{${face(text.smallBold)}color:${colors.white};height:${px(pill)};line-height:${px(pill)};border-radius:${px(pill / 2)};overflow:hidden;text-align:center;background-color:${colors.accent}}
.pc-added{background-color:${colors.errorSoft}}
`;
