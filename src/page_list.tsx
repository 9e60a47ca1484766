/**
 * Every page the routes and the bottom bar show, by the name of the route that shows it:
 * one import per page. The route table (src/route_table.tsx) and the bar
 * (src/nav_bar_page.tsx) build pages only from this list.
 */

import { AuthCopyWidget } from './sign_in_part/auth_copy/auth_copy_widget';
import { SignUpWidget } from './sign_in_part/sign_up/sign_up_widget';
import { ForgotpwWidget } from './sign_in_part/forgotpw/forgotpw_widget';
import { ResetpwsentWidget } from './sign_in_part/resetpwsent/resetpwsent_widget';
import { UserInfoWidget } from './sign_in_part/user_info/user_info_widget';
import { OnboardWidget } from './sign_in_part/onboard/onboard_widget';
import { HomePageWidget } from './pages/home_page/home_page_widget';
import { HomePage2Widget } from './pages/home_page2/home_page2_widget';
import { ProductpageWidget } from './purchase/productpage/productpage_widget';
import { KujiDetailWidget } from './kuji_product/kuji_detail/kuji_detail_widget';
import { KujiOrderWidget } from './kuji_product/kuji_order/kuji_order_widget';
import { KujiGachaWidget } from './kujigacha/kuji_gacha_widget';
import { ProductCategoriesWidget } from './purchase/product_categories/product_categories_widget';
import { BandaiPOWidget } from './purchase/bandai_po/bandai_po_widget';
import { SearchpageWidget } from './purchase/searchpage/searchpage_widget';
import { KaitoriSearchWidget } from './kaitori_search/kaitori_search/kaitori_search_widget';
import { MencaribarangjualpageWidget } from './kaitori_search/mencaribarangjualpage/mencaribarangjualpage_widget';
import { FormkataoriPageWidget } from './kaitori_search/formkataori_page/formkataori_page_widget';
import { CartWidget } from './purchase/cart/cart_widget';
import { PaymentWidget } from './purchase/payment/payment_widget';
import { PaymentDPWidget } from './purchase/payment_d_p/payment_d_p_widget';
import { PaymentKujiWidget } from './purchase/payment_kuji/payment_kuji_widget';
import { HalDPdanfullWidget } from './purchase/hal_d_pdanfull/hal_d_pdanfull_widget';
import { KalmeropointhalWidget } from './purchase/kalmeropointhal/kalmeropointhal_widget';
import { KujihalWidget } from './purchase/kujihal/kujihal_widget';
import { ProfilpageWidget } from './profil/profilpage/profilpage_widget';
import { EditprofileWidget } from './profil/editprofile/editprofile_widget';
import { PageMengubahstatusWidget } from './creditspage/page_mengubahstatus/page_mengubahstatus_widget';
import { HistoryWidget } from './profil/history/history_widget';
import { HistorydetailWidget } from './profil/historydetail/historydetail_widget';
import { HowtonoDPWidget } from './creditspage/howtono_d_p/howtono_d_p_widget';
import { FunContentWidget } from './fun_content/fun_content_widget';
import { TipsWidget } from './tips/tips_widget';
import { FaqWidget } from './profil/faq/faq_widget';
import { LivechatWidget } from './livechat/livechat_widget';
import type { RouteName } from './zorvel/nav/navigator';

export const PAGES = {
  AuthCopy: AuthCopyWidget,
  SignUp: SignUpWidget,
  forgotpw: ForgotpwWidget,
  resetpwsent: ResetpwsentWidget,
  UserInfo: UserInfoWidget,
  Onboard: OnboardWidget,
  HomePage: HomePageWidget,
  HomePage2: HomePage2Widget,
  productpage: ProductpageWidget,
  KujiDetail: KujiDetailWidget,
  KujiOrder: KujiOrderWidget,
  KujiGacha: KujiGachaWidget,
  ProductCategories: ProductCategoriesWidget,
  BandaiPO: BandaiPOWidget,
  searchpage: SearchpageWidget,
  KaitoriSearch: KaitoriSearchWidget,
  Mencaribarangjualpage: MencaribarangjualpageWidget,
  FormkataoriPage: FormkataoriPageWidget,
  Cart: CartWidget,
  payment: PaymentWidget,
  PaymentDP: PaymentDPWidget,
  paymentKuji: PaymentKujiWidget,
  halDPdanfull: HalDPdanfullWidget,
  Kalmeropointhal: KalmeropointhalWidget,
  kujihal: KujihalWidget,
  profilpage: ProfilpageWidget,
  editprofile: EditprofileWidget,
  PageMengubahstatus: PageMengubahstatusWidget,
  history: HistoryWidget,
  Historydetail: HistorydetailWidget,
  howtonoDP: HowtonoDPWidget,
  FunContent: FunContentWidget,
  Tips: TipsWidget,
  FAQ: FaqWidget,
  Livechat: LivechatWidget,
} satisfies Partial<Record<RouteName, unknown>>;
