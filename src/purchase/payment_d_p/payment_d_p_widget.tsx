/**
 * The down-payment page ("PaymentDP"): the amount of the checkout and the bank-transfer
 * box; "Pay" places the down-payment order.
 */

import type { DocRef } from '../../backend/ports/document_store';
import type { CartsRecord } from '../../backend/schema/carts_record';
import { AmountCard, amountText, BankTransferBox, PaymentFrame, SectionTitle, usePaymentPage } from '../payment/payment_page';
import { PaymentDPModel } from './payment_d_p_model';

/**
 * The caller supplies these values; the component itself reads only the subtotal and hands the
 * whole object to the payment hook.
 */
export interface PaymentDPWidgetProps {
  readonly ordercheckout?: CartsRecord;
  readonly subtotal?: number;
  readonly referitem?: DocRef;
  readonly counting?: number;
  readonly idsaa?: string;
}

/**
 * The hook must stay above the early return below, because React needs the same hooks in the same
 * order on every draw.
 */
export function PaymentDPWidget(props: PaymentDPWidgetProps) {
  const { model, rebuild, gate, pay } = usePaymentPage('DPPrice', props, () => new PaymentDPModel());

  if (gate.state !== 'ready') return <PaymentFrame gate={gate} testID="PaymentDP" onPay={pay}>{null}</PaymentFrame>;

  // The box gets no enabled flag here, unlike on the full-price page, where ticking points
  // disables it. This page offers no second way to pay.
  return (
    <PaymentFrame gate={gate} testID="PaymentDP" onPay={pay}>
      <BankTransferBox model={model} rebuild={rebuild} />
      <SectionTitle text="Total Payment" />
      <AmountCard parts={['Subtotal : ', amountText(props.subtotal), 'K']} testID="payment-total" />
    </PaymentFrame>
  );
}
