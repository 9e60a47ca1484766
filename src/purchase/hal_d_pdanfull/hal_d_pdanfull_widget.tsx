/**
 * The confirmation of a bank-transfer order ("halDPdanfull"): the order number and how
 * to transfer the money to the shop.
 */

import { useZorvelModel } from '../../zorvel/model';
import { settings } from '../../settings';
import { ConfirmationPage } from '../confirmation_page';
import { HalDPdanfullModel } from './hal_d_pdanfull_model';

/**
 * The array is built anew on each call, so the bank details and contact address are the ones
 * `settings` holds at that moment, not at module load.
 */
export function transferMessage(): string[] {
  return [
    `Harap ditransfer dalam waktu 1x24 jam${' '.repeat(28)}ke rekening:`,
    settings.bank.bankName,
    settings.bank.accountHolder,
    `No Rek.: ${settings.bank.accountNumber}`,
    '',
    'WAJIB sertakan nomor orderan anda di berita transfer.',
    '',
    'Tunggu email konfirmasi dari kami 1x24 jam setelah transfer.',
    'Pesanan yang melewati batas waktu transfer akan dibatalkan.',
    'Jika anda tidak menerima email konfirmasi lebih dari batas waktu diatas',
    `harap menghubungi kami lewat ${settings.contactEmail}.`,
    '',
    'Terima kasih.',
  ];
}

/**
 * `string` is also the query key under which `openConfirmation` sends the order number, which can
 * be undefined.
 */
export interface HalDPdanfullWidgetProps {
  /** The order number. */
  readonly string?: string;
}

/**
 * `LINE_KINDS` gives both FullPrice and DPPrice this confirmation route, so the wording has to
 * suit full payments and down payments alike.
 */
export function HalDPdanfullWidget({ string }: HalDPdanfullWidgetProps) {
  useZorvelModel(() => new HalDPdanfullModel());
  return <ConfirmationPage orderNumber={string} lines={transferMessage()} testID="halDPdanfull" />;
}
