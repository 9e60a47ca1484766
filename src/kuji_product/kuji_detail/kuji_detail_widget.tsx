/**
 * The kuji page ("KujiDetail"): one prize-lottery draw with its pictures, description,
 * price per draw and stock of draws. A customer whose address is verified puts the
 * chosen number of draws into the cart with "Draw Now", and the cart opens. The number of
 * draws is not held against the stock here: the cart's checkout does that.
 *
 * Like the product page, the page hangs on the customer's cart: it waits for the cart
 * query and stays empty without a cart or when signed out.
 */

import { StyleSheet, Text, View } from 'react-native';

import type { CartsRecord } from '../../backend/schema/carts_record';
import type { KujiProductRecord } from '../../backend/schema/kuji_product_record';
import { currentUserEmailVerified } from '../../auth/firebase_auth/auth_util';
import { useMounted, useZorvelModel } from '../../zorvel/model';
import { argb, override, useZorvelTheme } from '../../zorvel/theme';
import { formatNumber } from '../../zorvel/utils';
import { ZVButtonWidget } from '../../zorvel/widgets/zv_button';
import { addKujiLine, pushCart } from '../../purchase/add_to_cart';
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
  FULL_PRICE_RED,
  LoginFirstNote,
  NAME_BAR_HEIGHT,
  NameBar,
  orTBA,
  PICTURE_BLOCK_HEIGHT,
  PictureStrip,
  ProductPageFrame,
  QuantityStepper,
  shownName,
  SOLD_OUT_TEXT,
} from '../../purchase/product_parts';
import { KujiDetailModel } from './kuji_detail_model';

/** The space each picture leaves free at the bottom of the block, where the name bar shows. */
const NAME_BAR_ROOM = 58;

export const KUJI_STOCK_GREEN = argb(0xff08ee3f);
export const KUJI_STOCK_RED = argb(0xfff40014);

/** The stock line of a kuji: its text and colour, or nothing for a stock below 0. */
export function kujiStockLine(quantity: number): { readonly text: string; readonly color: string } | undefined {
  if (quantity < 0) return undefined;
  if (quantity > 0) return { text: formatNumber(quantity, 'Stok : '), color: KUJI_STOCK_GREEN };
  return { text: 'Stok : 0', color: KUJI_STOCK_RED };
}

export interface KujiDetailWidgetProps {
  readonly productselection?: KujiProductRecord;
}

export function KujiDetailWidget({ productselection }: KujiDetailWidgetProps) {
  const [model, rebuild] = useZorvelModel(() => new KujiDetailModel());
  return (
    <CartGate testID="kujidetail">
      {(cart) => <KujiView model={model} rebuild={rebuild} cart={cart} kuji={productselection} />}
    </CartGate>
  );
}

interface KujiViewProps {
  readonly model: KujiDetailModel;
  readonly rebuild: () => void;
  readonly cart: CartsRecord;
  readonly kuji: KujiProductRecord | undefined;
}

function KujiView({ model, rebuild, cart, kuji }: KujiViewProps) {
  const theme = useZorvelTheme();
  const mounted = useMounted();
  model.selectedCount ??= 1;
  const count = model.selectedCount;
  const verified = currentUserEmailVerified();
  const stock = kuji === undefined ? undefined : kujiStockLine(kuji.quantity);
  const canDraw = kuji !== undefined && kuji.quantity > 0 && verified;

  const drawNow = async () => {
    if (kuji === undefined) return;
    const added = await addKujiLine(cart, kuji, model.selectedCount ?? 1, {
      onLookedUp: (existing) => {
        model.existingKujiItem = existing;
      },
      onCreated: (created) => {
        model.createdKujiItem = created;
      },
    });
    if (!added) return;
    pushCart(cart);
    if (mounted()) rebuild();
  };

  return (
    <ProductPageFrame testID="kujidetail" cart={cart}>
      <View style={styles.pictureBlock}>
        <NameBar name={shownName(kuji?.name)} style={styles.nameUnderPictures} />
        <PictureStrip
          pictures={kuji?.kumpulangambar ?? []}
          height={PICTURE_BLOCK_HEIGHT - NAME_BAR_ROOM}
          style={styles.stripOverName}
        />
      </View>
      <DetailPanel scrolls={false}>
        <DescriptionBlock text={orTBA(kuji?.description)} maxLines={5} />
        <AccentDivider />
        <DottedDivider />
        <AmountRow
          label="Price per Draw"
          amount={formatNumber((kuji?.fullPrice ?? 1) * count, 'IDR ')}
          color={FULL_PRICE_RED}
          fontSize={16}
          testID="draw-amount"
        />
        {stock !== undefined ? (
          <Text
            testID="stock-line"
            style={[override(theme.bodyLarge, 'Plus Jakarta Sans', { color: stock.color, fontWeight: 700 }), styles.stock]}
          >
            {stock.text}
          </Text>
        ) : null}
        <QuantityStepper
          count={count}
          unitLabel="Draw"
          onCountChanged={(next) => {
            model.selectedCount = next;
            rebuild();
          }}
        />
        {canDraw ? (
          <BuyButtonRow
            buttons={() => (
              <ZVButtonWidget
                text="Draw Now"
                testID="draw-now"
                action={drawNow}
                options={buyButtonOptions(theme, FULL_PRICE_RED)}
                showBusyIndicator
              />
            )}
          />
        ) : null}
        {kuji !== undefined && kuji.quantity === 0 ? <BuyNote text={SOLD_OUT_TEXT} testID="sold-out" /> : null}
        {!verified ? <LoginFirstNote /> : null}
      </DetailPanel>
    </ProductPageFrame>
  );
}

const styles = StyleSheet.create({
  pictureBlock: {
    height: PICTURE_BLOCK_HEIGHT,
    backgroundColor: '#1d2030',
  },
  nameUnderPictures: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: NAME_BAR_HEIGHT,
  },
  stripOverName: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
  },
  stock: {
    textAlign: 'center',
    marginTop: 4,
  },
});
