/**
 * The product page ("productpage"): one catalogue product with its pictures, dates,
 * description, variants and prices. A customer whose address is verified puts the chosen
 * quantity into the cart at the full price ("Full Payment") or as a down payment ("Down
 * Payment"), and the cart opens.
 *
 * The whole page hangs on the customer's cart: until the cart query answers the page
 * waits, and without a cart (or signed out) it stays empty.
 */

import { StyleSheet, View } from 'react-native';

import { queryProductsRecord, queryProductsRecordOnce } from '../../backend/backend';
import type { CartsRecord } from '../../backend/schema/carts_record';
import type { ProductsRecord } from '../../backend/schema/products_record';
import { currentUserEmailVerified } from '../../auth/firebase_auth/auth_util';
import { reportError } from '../../zorvel/debug_log';
import { AppIcon } from '../../zorvel/icons';
import { useMounted, useRebuild, useZorvelModel } from '../../zorvel/model';
import { withoutNulls } from '../../zorvel/nav/nav';
import { navigator } from '../../zorvel/nav/navigator';
import { ParamType, serializeParam } from '../../zorvel/nav/serialization';
import { override, useZorvelTheme } from '../../zorvel/theme';
import { useStream } from '../../zorvel/use_stream';
import { formatNumber } from '../../zorvel/utils';
import { ZorvelDropDown } from '../../zorvel/widgets/drop_down';
import { FormFieldController } from '../../zorvel/widgets/form_field_controller';
import { LoadingSpinner } from '../../zorvel/widgets/loading_spinner';
import { ZVButtonWidget } from '../../zorvel/widgets/zv_button';
import { addProductLine, pushCart } from '../add_to_cart';
import {
  AccentDivider,
  AmountRow,
  buyButtonOptions,
  BuyButtonRow,
  BuyNote,
  CartGate,
  DescriptionBlock,
  DetailPanel,
  DottedDivider,
  DOWN_PAYMENT_GREEN,
  FULL_PRICE_RED,
  LabelledRow,
  LoginFirstNote,
  NameBar,
  orTBA,
  PICTURE_BLOCK_HEIGHT,
  PictureStrip,
  ProductPageFrame,
  QuantityStepper,
  shownName,
  SOLD_OUT_TEXT,
} from '../product_parts';
import { ProductpageModel } from './productpage_model';

/**
 * The colour of the text in the variant dropdown; the amount rows and buttons take theirs from the
 * shared parts.
 */
const VARIANT_BLUE = '#1a56db';

/** The shown amount of `count` units at `unitPrice`: "IDR 450". */
export function amountText(unitPrice: number, count: number): string {
  // The multiplication comes before the formatting, so a unit price of 150 and a count of 3 are
  // formatted once, as 450 behind the prefix.
  return formatNumber(unitPrice * count, 'IDR ');
}

/**
 * Only `varians` is required. An empty text there means the page has no variant to show, and the
 * picker is left out.
 */
export interface ProductpageWidgetProps {
  readonly productselection?: ProductsRecord;
  readonly namabarang?: string;
  readonly varians: string;
}

export function ProductpageWidget({ productselection, namabarang, varians }: ProductpageWidgetProps) {
  // The model is held here, outside the gate, and handed down to the view. This `rebuild` redraws
  // the whole page, unlike the one the stepper uses for its own part.
  const [model, rebuild] = useZorvelModel(() => new ProductpageModel());
  return (
    <CartGate testID="productpage">
      {(cart) => (
        <ProductView
          model={model}
          rebuild={rebuild}
          cart={cart}
          product={productselection}
          namabarang={namabarang}
          varians={varians}
        />
      )}
    </CartGate>
  );
}

/**
 * `product` and `namabarang` must be passed even when they are undefined, because they come from
 * optional route values; the view has a fallback for each.
 */
interface ProductViewProps {
  readonly model: ProductpageModel;
  readonly rebuild: () => void;
  readonly cart: CartsRecord;
  readonly product: ProductsRecord | undefined;
  readonly namabarang: string | undefined;
  readonly varians: string;
}

function ProductView({ model, rebuild, cart, product, namabarang, varians }: ProductViewProps) {
  const theme = useZorvelTheme();
  const mounted = useMounted();
  const verified = currentUserEmailVerified();
  // All three conditions are needed for the buttons. The notes below them are tested separately,
  // so a sold-out product seen by an unverified customer shows both notes and no buttons.
  const canBuy = product !== undefined && product.masihada && verified;

  // Called while drawing, this only fixes the kind and returns the handler; the work starts at the
  // press. The kind selects the cart line and also which pair of model fields receives the items.
  const addAs = (kind: 'FullPrice' | 'DPPrice') => async () => {
    // The buttons are drawn only with a product, but the closure needs this check for the type to
    // narrow.
    if (product === undefined) return;
    // The count has to be read from the model here. The stepper does not redraw this component, so
    // a count captured while drawing could still be 1 after the customer has stepped up to 3.
    const added = await addProductLine(kind, cart, product, varians, model.selectedCount ?? 1, {
      onLookedUp: (existing) => {
        // Full-price and down-payment items go to separate fields, so adding one kind leaves what
        // the model remembers of the other untouched.
        if (kind === 'FullPrice') model.existingFullPriceItem = existing;
        else model.existingDPItem = existing;
      },
      onCreated: (created) => {
        if (kind === 'FullPrice') model.createdFullPriceItem = created;
        else model.createdDPItem = created;
      },
    });
    // A falsy result ends the handler here: the cart does not open and the page is not redrawn.
    if (!added) return;
    pushCart(cart);
    // The page can end while the line is being added, so the redraw asks first whether it is still
    // mounted.
    if (mounted()) rebuild();
  };

  // Without a product the page still draws: the picture list is empty, the texts go through their
  // fallback helpers and each unit price counts as 1.
  return (
    <ProductPageFrame testID="productpage" cart={cart}>
      <View style={styles.pictureBlock}>
        <PictureStrip pictures={product?.kumpulangambar ?? []} height={PICTURE_BLOCK_HEIGHT} />
        <NameBar name={shownName(product?.name)} style={styles.nameOverPictures} />
      </View>
      <DetailPanel scrolls>
        <LabelledRow label="Release Date" value={orTBA(product?.releaseDate)} testID="release-date" />
        <LabelledRow label="Close PO Date     " value={orTBA(product?.tutupPO)} testID="close-po-date" />
        <DescriptionBlock text={orTBA(product?.description)} />
        <AccentDivider />
        {varians !== '' ? (
          <VariantPicker model={model} rebuild={rebuild} product={product} namabarang={namabarang} varians={varians} />
        ) : null}
        <DottedDivider />
        <AmountsAndStepper model={model} product={product} />
        {canBuy ? (
          <BuyButtonRow
            buttons={() => (
              <>
                <ZVButtonWidget
                  text="Full Payment"
                  testID="full-payment"
                  action={addAs('FullPrice')}
                  options={buyButtonOptions(theme, FULL_PRICE_RED)}
                  showBusyIndicator
                />
                <ZVButtonWidget
                  text="Down Payment"
                  testID="down-payment"
                  action={addAs('DPPrice')}
                  options={buyButtonOptions(theme, DOWN_PAYMENT_GREEN)}
                  showBusyIndicator
                />
              </>
            )}
          />
        ) : null}
        {product !== undefined && !product.masihada ? <BuyNote text={SOLD_OUT_TEXT} testID="sold-out" /> : null}
        {!verified ? <LoginFirstNote /> : null}
      </DetailPanel>
    </ProductPageFrame>
  );
}

/**
 * The two amounts and the stepper that multiplies them. A press of the stepper draws only
 * this part again; the buttons read the count from the model when pressed.
 */
function AmountsAndStepper({ model, product }: { readonly model: ProductpageModel; readonly product: ProductsRecord | undefined }) {
  // This redraws the amounts and the stepper alone; the page's own `rebuild` is not passed in.
  const rebuild = useRebuild();
  // Only a missing count becomes 1. A count chosen earlier stays in the model, so a redraw of the
  // page does not reset it.
  model.selectedCount ??= 1;
  const count = model.selectedCount;
  return (
    <>
      <AmountRow
        label="Full Payment"
        amount={amountText(product?.fullPrice ?? 1, count)}
        color={FULL_PRICE_RED}
        testID="full-amount"
      />
      <AmountRow
        label="Down Payment"
        amount={amountText(product?.dPPrice ?? 1, count)}
        color={DOWN_PAYMENT_GREEN}
        testID="down-amount"
      />
      <QuantityStepper
        count={count}
        unitLabel="unit"
        onCountChanged={(next) => {
          // The model is written before the redraw, because the redraw takes the count from it.
          // With a full price of 200, stepping to 2 shows 400.
          model.selectedCount = next;
          rebuild();
        }}
      />
    </>
  );
}

/**
 * `product` is the record the page shows, while `namabarang` is the article name from the route;
 * the options depend on the two agreeing.
 */
interface VariantPickerProps {
  readonly model: ProductpageModel;
  readonly rebuild: () => void;
  readonly product: ProductsRecord | undefined;
  readonly namabarang: string | undefined;
  readonly varians: string;
}

/** Every variant of the article, live; choosing one opens its product page on top of this one. */
function VariantPicker({ model, rebuild, product, namabarang, varians }: VariantPickerProps) {
  const theme = useZorvelTheme();
  // Guards the last redraw in `choose`, which runs after a query.
  const mounted = useMounted();
  // The variants of the article the route names (a route without a name asks for no name).
  const variants = useStream(namabarang === undefined ? 'no article' : `article ${namabarang}`, () =>
    queryProductsRecord({ buildQuery: (query) => query.where('Name', namabarang) }),
  );

  // Undefined means the live query has not answered yet. The return must stay below the hooks
  // above, since they have to run in the same order at every draw.
  if (variants === undefined) return <LoadingSpinner />;
  // The controller is made once, at the first draw with variants, and then reused, so later
  // deliveries do not throw away the selection. It starts on the route's variant unless the model
  // already holds one.
  if (model.selectedVariantController === undefined) {
    model.selectedVariant ??= varians;
    model.selectedVariantController = new FormFieldController<string>(model.selectedVariant);
  }
  // A missing or empty route name is replaced by the placeholder before it is compared with the
  // product's name.
  const article = namabarang === undefined || namabarang === '' ? 'TBA' : namabarang;
  // The options are filled only when the shown product carries the article's name; otherwise the
  // list is empty. There is one option per record, in the order of the query.
  const options =
    product !== undefined && product.name === article
      ? variants.map((variant) => (variant.namavarian === '' ? 'TBA' : variant.namavarian))
      : [];

  // Stores the choice, looks up its record, then opens that record's page. The first redraw comes
  // before the query, so the choice does not wait for the lookup.
  const choose = async (chosen: string) => {
    model.selectedVariant = chosen;
    rebuild();
    // A single read, matched on both article and variant name; of several matches the first is
    // taken, and with none `found` is undefined.
    const [found] = await queryProductsRecordOnce({
      buildQuery: (query) => query.where('Name', namabarang).where('namavarian', chosen),
    });
    model.variantProduct = found;
    // The push is not awaited, so the redraw below does not wait for the new page to close. The
    // record travels twice: serialized in the query parameters and as the object itself in
    // `extra`.
    void navigator().pushNamed('productpage', {
      queryParameters: withoutNulls({
        productselection: serializeParam(found, ParamType.Document),
        namabarang: serializeParam(namabarang, ParamType.String),
        varians: serializeParam(chosen, ParamType.String),
      }),
      extra: { productselection: found },
    });
    if (mounted()) rebuild();
  };

  return (
    <View style={styles.variantBox}>
      <ZorvelDropDown<string>
        controller={model.selectedVariantController}
        hintText="Varian"
        options={options}
        onChanged={(value) => {
          // An undefined value starts nothing. `onChanged` does not await the promise, so a failed
          // lookup is caught here and reported; otherwise it would be an unhandled rejection.
          if (value !== undefined) choose(value).catch(reportError);
        }}
        icon={<AppIcon name="keyboardArrowDown" size={24} color={theme.secondaryText} />}
        width="100%"
        height={48}
        textStyle={override(theme.bodyMedium, 'Plus Jakarta Sans', { color: VARIANT_BLUE, fontWeight: 700 })}
        borderColor={theme.alternate}
        margin={{ start: 14, end: 8 }}
        testID="variant"
      />
    </View>
  );
}

/**
 * The name bar is positioned absolutely against the bottom of the picture block, so it covers the
 * lower part of the pictures and adds nothing to the block's height.
 */
const styles = StyleSheet.create({
  pictureBlock: {
    height: PICTURE_BLOCK_HEIGHT,
    backgroundColor: '#e9ebf2',
  },
  nameOverPictures: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
  },
  variantBox: {
    marginVertical: 6,
  },
});
