/**
 * The full-price payment page ("payment"): the amount of the checkout, the choice
 * between bank transfer and Kalmero points, the customer's points balance and, with
 * points chosen, what would remain; "Pay" places the order.
 *
 * The points row is shown when the balance covers the amount, decided each time the
 * page itself draws; its box is enabled while the cart's points price is within the
 * balance and bank transfer is not ticked, and follows every change of the balance.
 */

import { StyleSheet, Text } from 'react-native';

import { AuthUserStreamWidget } from '../../auth/firebase_auth/auth_user_stream_widget';
import { currentUserRecord } from '../../auth/firebase_auth/auth_util';
import type { DocRef } from '../../backend/ports/document_store';
import type { CartsRecord } from '../../backend/schema/carts_record';
import { override, useZorvelTheme } from '../../zorvel/theme';
import { formatNumber } from '../../zorvel/utils';
import { PaymentModel } from './payment_model';
import { AmountCard, amountText, BankTransferBox, CheckBoxCard, PaymentFrame, SectionTitle, usePaymentPage } from './payment_page';

/** The signed-in customer's points balance; 0 without a record. */
function credits(): number {
  return currentUserRecord?.credits ?? 0;
}

export interface PaymentWidgetProps {
  readonly ordercheckout?: CartsRecord;
  readonly jumlahkredit: number;
  readonly subtotal?: number;
  readonly referitem?: DocRef;
  readonly counting?: number;
  readonly idsaa?: string;
}

export function PaymentWidget(props: PaymentWidgetProps) {
  const { jumlahkredit, subtotal } = props;
  const theme = useZorvelTheme();
  const { model, rebuild, gate, pay } = usePaymentPage('FullPrice', props, () => new PaymentModel());

  if (gate.state !== 'ready') return <PaymentFrame gate={gate} testID="payment" onPay={pay}>{null}</PaymentFrame>;

  // Decided when the page draws, not at every change of the balance.
  const showPointsRow = subtotal !== undefined && credits() >= subtotal;
  if (showPointsRow) model.pointsChecked ??= false;

  return (
    <PaymentFrame gate={gate} testID="payment" onPay={pay}>
      <BankTransferBox model={model} rebuild={rebuild} enabled={model.pointsChecked !== true} />
      {showPointsRow ? (
        <AuthUserStreamWidget
          builder={() => (
            <CheckBoxCard
              label="Kalmero Points"
              name="Kalmero Points"
              value={model.pointsChecked === true}
              enabled={jumlahkredit <= credits() && model.bankTransferChecked !== true}
              onChanged={(value) => {
                model.pointsChecked = value;
                model.noPointsChosen = !value;
                rebuild();
              }}
              testID="payment-points"
            />
          )}
        />
      ) : null}
      <SectionTitle text="Total Payment" />
      <AmountCard parts={['Total : ', amountText(subtotal), 'K']} testID="payment-total" />
      <AuthUserStreamWidget
        builder={() => <AmountCard parts={['Kalmero ', formatNumber(credits(), 'Point : '), 'K']} testID="payment-balance" />}
      />
      {model.pointsChecked === true ? (
        <>
          <AuthUserStreamWidget
            builder={() => (
              <AmountCard
                parts={['Sisa ', formatNumber(credits() - (subtotal ?? 0), 'Kalmero Point '), 'K']}
                testID="payment-remainder"
              />
            )}
          />
          <Text style={[override(theme.bodyLarge, 'Plus Jakarta Sans', { fontWeight: 700 }), styles.question]}>
            {'Apakah anda \nIngin melanjutkan transaksi?'}
          </Text>
        </>
      ) : null}
    </PaymentFrame>
  );
}

const styles = StyleSheet.create({
  question: {
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 8,
  },
});
