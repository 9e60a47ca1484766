/**
 * The kuji payment page ("paymentKuji"): the amount of the checkout, the bank-transfer
 * box and the shipping method (JNE unless the customer picks another); "Pay" places the
 * kuji order.
 */

import { useZorvelModel } from '../../zorvel/model';
import type { PaymentKujiWidgetProps } from '../../zorvel/nav/pages';
import { AppIcon } from '../../zorvel/icons';
import { override, useZorvelTheme } from '../../zorvel/theme';
import { ZorvelDropDown } from '../../zorvel/widgets/drop_down';
import { FormFieldController } from '../../zorvel/widgets/form_field_controller';
import { runPayment } from '../payment/order_creation';
import { AmountCard, amountText, CheckBoxCard, PaymentFrame, SectionTitle, useGate } from '../payment/payment_page';
import { BANK_TRANSFER_LABEL } from '../payment/payment_widget';
import { PaymentKujiModel } from './payment_kuji_model';

export const SHIPPING_METHODS = ['Tiki', 'Tiki Ons', 'JNE', 'Gosend sameday', 'Gosend instant', 'JNE Same day'] as const;

export function PaymentKujiWidget(props: PaymentKujiWidgetProps) {
  const theme = useZorvelTheme();
  const [model, rebuild] = useZorvelModel(() => new PaymentKujiModel());
  const gate = useGate();

  const pay = () =>
    runPayment({
      kind: 'kuji',
      params: props,
      gateItem: gate.state === 'ready' ? gate.item : undefined,
      model,
      rebuild,
    });

  if (gate.state !== 'ready') return <PaymentFrame gate={gate} testID="paymentKuji" onPay={pay}>{null}</PaymentFrame>;

  model.bankTransferChecked ??= false;
  model.shippingMethod ??= 'JNE';
  model.shippingMethodController ??= new FormFieldController<string>(model.shippingMethod);

  return (
    <PaymentFrame gate={gate} testID="paymentKuji" onPay={pay}>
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
      <SectionTitle text="Shipping method" />
      <ZorvelDropDown<string>
        controller={model.shippingMethodController}
        hintText="Please select..."
        options={SHIPPING_METHODS}
        onChanged={(value) => {
          model.shippingMethod = value;
          rebuild();
        }}
        icon={<AppIcon name="keyboardArrowDown" size={24} color={theme.secondaryText} />}
        width="100%"
        height={52}
        textStyle={override(theme.bodyLarge, 'Plus Jakarta Sans')}
        borderColor={theme.alternate}
        margin={{ start: 16, end: 12 }}
        testID="payment-shipping"
      />
    </PaymentFrame>
  );
}
