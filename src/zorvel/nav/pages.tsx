/**
 * Every page the route table and the bottom bar show, in one place, with the parameters
 * each one takes. A page that is not built yet is a placeholder showing its route name;
 * building a page replaces its line here by a re-export of the real one, for example
 *
 *   export { ProductpageWidget } from '../../purchase/productpage/productpage_widget';
 *
 * The real page must accept the props interface given here.
 */

import type { DocRef } from '../../backend/ports/document_store';
import type { CartsRecord } from '../../backend/schema/carts_record';
import type { KujiProductRecord } from '../../backend/schema/kuji_product_record';
import type { ProductsRecord } from '../../backend/schema/products_record';
import { placeholderPage } from './placeholder_page';

/** The name the two home pages show when their route carries none. */
export const HOME_PAGE_DEFAULT_NAMA = 'Ichiban Kuji Dragon Ball EX Fierce battle!! Tenkaichi Budokai';

export interface HomePageWidgetProps {
  readonly nama?: string;
}
export interface BandaiPOWidgetProps {
  readonly catRefID?: DocRef;
}
export interface ProductpageWidgetProps {
  readonly productselection?: ProductsRecord;
  readonly namabarang?: string;
  readonly varians: string;
}
export interface CartWidgetProps {
  readonly jenisFP: string;
  readonly jenisDP: string;
  readonly jenisKuji: string;
}
export interface PaymentWidgetProps {
  readonly ordercheckout?: CartsRecord;
  readonly jumlahkredit: number;
  readonly subtotal?: number;
  readonly referitem?: DocRef;
  readonly counting?: number;
  readonly idsaa?: string;
}
export interface PaymentDPWidgetProps {
  readonly ordercheckout?: CartsRecord;
  readonly subtotal?: number;
  readonly referitem?: DocRef;
  readonly counting?: number;
  readonly idsaa?: string;
}
export type PaymentKujiWidgetProps = PaymentDPWidgetProps;
export interface HistorydetailWidgetProps {
  readonly detail?: DocRef;
  readonly ido?: string;
  readonly statuss?: string;
}
export interface KujiDetailWidgetProps {
  readonly productselection?: KujiProductRecord;
}
/** The confirmation pages: the order number. */
export interface OrderNumberPageProps {
  readonly string?: string;
}

// Sign-in and onboarding
export { AuthCopyWidget } from '../../sign_in_part/auth_copy/auth_copy_widget';
export { SignUpWidget } from '../../sign_in_part/sign_up/sign_up_widget';
export { ForgotpwWidget } from '../../sign_in_part/forgotpw/forgotpw_widget';
export { ResetpwsentWidget } from '../../sign_in_part/resetpwsent/resetpwsent_widget';
export { UserInfoWidget } from '../../sign_in_part/user_info/user_info_widget';
export { OnboardWidget } from '../../sign_in_part/onboard/onboard_widget';

// Catalogue
export const HomePageWidget = placeholderPage<HomePageWidgetProps>('HomePage');
export const HomePage2Widget = placeholderPage<HomePageWidgetProps>('HomePage2');
export const ProductpageWidget = placeholderPage<ProductpageWidgetProps>('productpage');
export const KujiDetailWidget = placeholderPage<KujiDetailWidgetProps>('KujiDetail');
export const KujiOrderWidget = placeholderPage('KujiOrder');
export const KujiGachaWidget = placeholderPage('KujiGacha');
export const ProductCategoriesWidget = placeholderPage('ProductCategories');
export const BandaiPOWidget = placeholderPage<BandaiPOWidgetProps>('BandaiPO');
export const SearchpageWidget = placeholderPage('searchpage');
export const KaitoriSearchWidget = placeholderPage('KaitoriSearch');
export const MencaribarangjualpageWidget = placeholderPage('Mencaribarangjualpage');
export const FormkataoriPageWidget = placeholderPage('FormkataoriPage');

// Cart and checkout
export const CartWidget = placeholderPage<CartWidgetProps>('Cart');
export const PaymentWidget = placeholderPage<PaymentWidgetProps>('payment');
export const PaymentDPWidget = placeholderPage<PaymentDPWidgetProps>('PaymentDP');
export const PaymentKujiWidget = placeholderPage<PaymentKujiWidgetProps>('paymentKuji');
export const HalDPdanfullWidget = placeholderPage<OrderNumberPageProps>('halDPdanfull');
export const KalmeropointhalWidget = placeholderPage<OrderNumberPageProps>('Kalmeropointhal');
export const KujihalWidget = placeholderPage<OrderNumberPageProps>('kujihal');

// Profile and support
export const ProfilpageWidget = placeholderPage('profilpage');
export const EditprofileWidget = placeholderPage('editprofile');
export const PageMengubahstatusWidget = placeholderPage('PageMengubahstatus');
export const HistoryWidget = placeholderPage('history');
export const HistorydetailWidget = placeholderPage<HistorydetailWidgetProps>('Historydetail');
export const HowtonoDPWidget = placeholderPage('howtonoDP');
export const FunContentWidget = placeholderPage('FunContent');
export const TipsWidget = placeholderPage('Tips');
export const FaqWidget = placeholderPage('FAQ');
export const LivechatWidget = placeholderPage('Livechat');
