/**
 * The kuji payment page ("paymentKuji"): the amount of the checkout, the bank-transfer
 * box and the shipping method (JNE unless the customer picks another); "Pay" places the
 * kuji order.
 */

import type { DocRef } from '../../backend/ports/document_store';
import type { CartsRecord } from '../../backend/schema/carts_record';
import { AppIcon } from '../../zorvel/icons';
import { override, useZorvelTheme } from '../../zorvel/theme';
import { ZorvelDropDown } from '../../zorvel/widgets/drop_down';
import { FormFieldController } from '../../zorvel/widgets/form_field_controller';
import { AmountCard, amountText, BankTransferBox, PaymentFrame, SectionTitle, usePaymentPage } from '../payment/payment_page';
import { PaymentKujiModel } from './payment_kuji_model';

/**
 * The drop-down shows the methods in this order, and the chosen text itself is stored with the
 * order. "JNE" must stay in the list, because the page starts on it.
 */
export const SHIPPING_METHODS = ['Tiki', 'Tiki Ons', 'JNE', 'Gosend sameday', 'Gosend instant', 'JNE Same day'] as const;

export interface PaymentKujiWidgetProps {
  readonly ordercheckout?: CartsRecord;
  readonly subtotal?: number;
  readonly referitem?: DocRef;
  readonly counting?: number;
  readonly idsaa?: string;
}

export function PaymentKujiWidget(props: PaymentKujiWidgetProps) {
  const theme = useZorvelTheme();
  const { model, rebuild, gate, pay } = usePaymentPage('kuji', props, () => new PaymentKujiModel());

  // Nothing below runs until the gate is ready, so the shipping defaults are not set while the
  // frame has no content.
  if (gate.state !== 'ready') return <PaymentFrame gate={gate} testID="paymentKuji" onPay={pay}>{null}</PaymentFrame>;

  // Set while drawing, so the model already holds a method if "Pay" is pressed without the
  // drop-down being opened. The assignment applies only to an absent value, so later draws keep
  // the customer's choice.
  model.shippingMethod ??= 'JNE';
  // Must follow the line above, since the controller starts from the model's method. It is made
  // once and kept on the model, which disposes it; a new one at every draw would lose the
  // selection.
  model.shippingMethodController ??= new FormFieldController<string>(model.shippingMethod);

  return (
    <PaymentFrame gate={gate} testID="paymentKuji" onPay={pay}>
      <BankTransferBox model={model} rebuild={rebuild} />
      <SectionTitle text="Total Payment" />
      <AmountCard parts={['Subtotal : ', amountText(props.subtotal), 'K']} testID="payment-total" />
      <SectionTitle text="Shipping method" />
      <ZorvelDropDown<string>
        controller={model.shippingMethodController}
        hintText="Please select..."
        name="Shipping method"
        options={SHIPPING_METHODS}
        onChanged={(value) => {
          // Copies the choice to the model before redrawing: after "Gosend instant" is picked, the
          // default above finds a value and leaves it alone.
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
