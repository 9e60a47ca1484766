import { PaymentPageModel } from '../payment/payment_model';

/** The down-payment page: the bank-transfer box, and what "Pay" leaves behind. */
export class PaymentDPModel extends PaymentPageModel {}
