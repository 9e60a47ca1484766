/**
 * The confirmation of an order paid with Kalmero points ("Kalmeropointhal"): the order
 * number, and that the shop writes when the goods arrive.
 */

import { useZorvelModel } from '../../zorvel/model';
import { ConfirmationPage } from '../confirmation_page';
import { KalmeropointhalModel } from './kalmeropointhal_model';

export const POINTS_MESSAGE: readonly string[] = [
  'Terima kasih atas pesanan anda.',
  '',
  'Kami akan menghubungi kembali lewat email setelah barang anda tiba.',
  'Mohon masukkan email kami ke dalam contact list anda untuk mencegah ',
  'email dari kami masuk ke spam. Terima kasih.',
];

export interface KalmeropointhalWidgetProps {
  /** The order number. */
  readonly string?: string;
}

export function KalmeropointhalWidget({ string }: KalmeropointhalWidgetProps) {
  useZorvelModel(() => new KalmeropointhalModel());
  return <ConfirmationPage orderNumber={string} lines={POINTS_MESSAGE} testID="Kalmeropointhal" />;
}
