/**
 * Every page the route table and the bottom bar show, in one place, with the parameters
 * each one takes. Each page must accept the props interface given here.
 */

import type { DocRef } from '../../backend/ports/document_store';
import type { CartsRecord } from '../../backend/schema/carts_record';
import type { KujiProductRecord } from '../../backend/schema/kuji_product_record';
import type { ProductsRecord } from '../../backend/schema/products_record';

/** The name the two home pages show when their route carries none. */
export { HOME_PAGE_DEFAULT_NAMA } from '../../pages/home_page/home_page_default';

/**
 * The HomePage builder puts `HOME_PAGE_DEFAULT_NAMA` in place of an absent `nama` before it makes
 * the page, so through that route `nama` always has a value. It is optional for a caller that
 * mounts the page directly.
 */
export interface HomePageWidgetProps {
  readonly nama?: string;
}
/**
 * `catRefID` is read as a reference into the "Categories" collection. It has no default, so the
 * page must cope with undefined, which is what it gets when the route carries no category or one
 * that cannot be read.
 */
export interface BandaiPOWidgetProps {
  readonly catRefID?: DocRef;
}
/**
 * `productselection` is a whole record that the route table loads from "Products"; `namabarang` is
 * plain text. Either can be absent independently of the other.
 */
export interface ProductpageWidgetProps {
  readonly productselection?: ProductsRecord;
  readonly namabarang?: string;
  /**
   * Required, because the builder turns an absent `varians` into an empty text; the page never has
   * to tell undefined from empty.
   */
  readonly varians: string;
}
/**
 * All three are required since the Cart builder fills each gap by itself: opened with `jenisFP`
 * alone, the page still gets "DPPrice" and "kuji" for the other two. A new caller must supply all
 * three.
 */
export interface CartWidgetProps {
  readonly jenisFP: string;
  readonly jenisDP: string;
  readonly jenisKuji: string;
}
export interface PaymentWidgetProps {
  readonly ordercheckout?: CartsRecord;
  /**
   * An absent or unreadable value arrives here as 0, so the page cannot tell "no credit given"
   * from a credit of zero.
   */
  readonly jumlahkredit: number;
  /**
   * Unlike `jumlahkredit`, this has no default: undefined means the route gave no subtotal, and 0
   * is a real value.
   */
  readonly subtotal?: number;
  /**
   * A reference into "Carts", not a loaded record; `ordercheckout` is the one that carries the
   * record's data.
   */
  readonly referitem?: DocRef;
  readonly counting?: number;
  readonly idsaa?: string;
}
/**
 * The fields of `PaymentWidgetProps` without `jumlahkredit`. `paymentDPParams` in the route table
 * removes that one before the props are spread into the page.
 */
export interface PaymentDPWidgetProps {
  readonly ordercheckout?: CartsRecord;
  readonly subtotal?: number;
  readonly referitem?: DocRef;
  readonly counting?: number;
  readonly idsaa?: string;
}
/**
 * An alias, so a field added for one of the two pages is at once accepted by the other;
 * `paymentDPParams` builds the props of both.
 */
export type PaymentKujiWidgetProps = PaymentDPWidgetProps;
export interface HistorydetailWidgetProps {
  /**
   * A reference into "Orderan"; the route loads nothing for it, so the document's data is not in
   * these props.
   */
  readonly detail?: DocRef;
  readonly ido?: string;
  readonly statuss?: string;
}
/**
 * The route parameter has the same name as the one of the product page, but the record is of
 * another type and comes from "KujiProduct".
 */
export interface KujiDetailWidgetProps {
  readonly productselection?: KujiProductRecord;
}
/** The confirmation pages: the order number. */
export interface OrderNumberPageProps {
  /**
   * The route parameter is itself called `string`, and its text is passed on without a default by
   * all three routes that use it.
   */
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
export { HomePageWidget } from '../../pages/home_page/home_page_widget';
export { HomePage2Widget } from '../../pages/home_page2/home_page2_widget';
export { ProductpageWidget } from '../../purchase/productpage/productpage_widget';
export { KujiDetailWidget } from '../../kuji_product/kuji_detail/kuji_detail_widget';
export { KujiOrderWidget } from '../../kuji_product/kuji_order/kuji_order_widget';
export { KujiGachaWidget } from '../../kujigacha/kuji_gacha_widget';
export { ProductCategoriesWidget } from '../../purchase/product_categories/product_categories_widget';
export { BandaiPOWidget } from '../../purchase/bandai_po/bandai_po_widget';
export { SearchpageWidget } from '../../purchase/searchpage/searchpage_widget';
export { KaitoriSearchWidget } from '../../kaitori_search/kaitori_search/kaitori_search_widget';
export { MencaribarangjualpageWidget } from '../../kaitori_search/mencaribarangjualpage/mencaribarangjualpage_widget';
export { FormkataoriPageWidget } from '../../kaitori_search/formkataori_page/formkataori_page_widget';

// Cart and checkout
export { CartWidget } from '../../purchase/cart/cart_widget';
export { PaymentWidget } from '../../purchase/payment/payment_widget';
export { PaymentDPWidget } from '../../purchase/payment_d_p/payment_d_p_widget';
export { PaymentKujiWidget } from '../../purchase/payment_kuji/payment_kuji_widget';
export { HalDPdanfullWidget } from '../../purchase/hal_d_pdanfull/hal_d_pdanfull_widget';
export { KalmeropointhalWidget } from '../../purchase/kalmeropointhal/kalmeropointhal_widget';
export { KujihalWidget } from '../../purchase/kujihal/kujihal_widget';

// Profile and support
export { ProfilpageWidget } from '../../profil/profilpage/profilpage_widget';
export { EditprofileWidget } from '../../profil/editprofile/editprofile_widget';
export { PageMengubahstatusWidget } from '../../creditspage/page_mengubahstatus/page_mengubahstatus_widget';
export { HistoryWidget } from '../../profil/history/history_widget';
export { HistorydetailWidget } from '../../profil/historydetail/historydetail_widget';
export { HowtonoDPWidget } from '../../creditspage/howtono_d_p/howtono_d_p_widget';
export { FunContentWidget } from '../../fun_content/fun_content_widget';
export { TipsWidget } from '../../tips/tips_widget';
export { FaqWidget } from '../../profil/faq/faq_widget';
export { LivechatWidget } from '../../livechat/livechat_widget';
