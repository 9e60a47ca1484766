/**
 * The confirmation of a kuji order ("kujihal"): the order number, and that the bill with
 * the shipping cost comes by e-mail.
 */

import { useZorvelModel } from '../../zorvel/model';
import { settings } from '../../settings';
import { ConfirmationPage } from '../confirmation_page';
import { KujihalModel } from './kujihal_model';

export function kujiMessage(): string[] {
  return [
    'Pastikan alamat pengiriman anda sudah benar.',
    'Silahkan cek email anda untuk total tagihan beserta ongkos pengiriman.',
    'Jika dalam waktu 1x24 jam tidak ada email dari kami, silahkan hubungi kami',
    `di ${settings.contactEmail}.`,
    '',
    'Terima kasih.',
  ];
}

export interface KujihalWidgetProps {
  /** The order number. */
  readonly string?: string;
}

export function KujihalWidget({ string }: KujihalWidgetProps) {
  useZorvelModel(() => new KujihalModel());
  return <ConfirmationPage orderNumber={string} lines={kujiMessage()} testID="kujihal" />;
}
