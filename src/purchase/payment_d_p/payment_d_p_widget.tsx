/**
 * The down-payment page ("PaymentDP"): the amount of the checkout and the bank-transfer
 * box; "Pay" places the down-payment order.
 */

import { useZorvelModel } from '../../zorvel/model';
import type { PaymentDPWidgetProps } from '../../zorvel/nav/pages';
import { runPayment } from '../payment/order_creation';
import { AmountCard, amountText, CheckBoxCard, PaymentFrame, SectionTitle, useGate } from '../payment/payment_page';
import { BANK_TRANSFER_LABEL } from '../payment/payment_widget';
import { PaymentDPModel } from './payment_d_p_model';

export function PaymentDPWidget(props: PaymentDPWidgetProps) {
  const [model, rebuild] = useZorvelModel(() => new PaymentDPModel());
  const gate = useGate();

  const pay = () =>
    runPayment({
      kind: 'DPPrice',
      params: props,
      gateItem: gate.state === 'ready' ? gate.item : undefined,
      model,
      rebuild,
    });

  if (gate.state !== 'ready') return <PaymentFrame gate={gate} testID="PaymentDP" onPay={pay}>{null}</PaymentFrame>;

  model.bankTransferChecked ??= false;
  return (
    <PaymentFrame gate={gate} testID="PaymentDP" onPay={pay}>
      <CheckBoxCard
        label={BANK_TRANSFER_LABEL}
        name="Bank Transfer"
        value={model.bankTransferChecked}
        enabled
        onChanged={(value) => {
          model.bankTransferChecked = value;
          rebuild();
        }}
        testID="payment-bank-transfer"
      />
      <SectionTitle text="Total Payment" />
      <AmountCard parts={['Subtotal : ', amountText(props.subtotal), 'K']} testID="payment-total" />
    </PaymentFrame>
  );
}
