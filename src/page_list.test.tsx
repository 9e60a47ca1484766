/**
 * Each route loads its own page. Pages of one kind take the same props (the two
 * confirmation pages, the two home pages), so the compiler lets one route's entry load
 * another route's page; only the component loaded tells them apart.
 */

import type { ComponentType } from 'react';

import { PAGES, type PageName } from './page_list';
import { AuthCopyWidget } from './sign_in_part/auth_copy/auth_copy_widget';
import { SignUpWidget } from './sign_in_part/sign_up/sign_up_widget';
import { ForgotpwWidget } from './sign_in_part/forgotpw/forgotpw_widget';
import { ResetpwsentWidget } from './sign_in_part/resetpwsent/resetpwsent_widget';
import { UserInfoWidget } from './sign_in_part/user_info/user_info_widget';
import { OnboardWidget } from './sign_in_part/onboard/onboard_widget';
import { HomePageWidget, HomePage2Widget } from './pages/home_pages';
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

/**
 * The expected component for each route, imported directly from its module so that it does not
 * pass through the loaders under test. Typing the keys as `PageName` makes the compiler demand a
 * line for every entry of `PAGES` and refuse one for a name that is not there, so a new page
 * cannot be left out of the test. `ComponentType<never>` lets components with different props
 * share one record; the compiler therefore does not check that a component belongs to its key, and
 * each pair has to be entered with care.
 */
const OWN_PAGE: Record<PageName, ComponentType<never>> = {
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
};

// One case per route, with the route's name in its title, so a failure names the entry at fault.
// `Object.keys` is typed as plain strings; the cast restores the names, which the record's own
// type guarantees.
it.each(Object.keys(OWN_PAGE) as PageName[])('"%s" loads its own page', async (name) => {
  // Runs the entry's own loader and waits for the component it picked, found under `default`.
  // Nothing is rendered, so the pages need no props, providers or backend here.
  const loaded = (await PAGES[name].preload()) as { default: unknown };
  // Compares by identity, which works because the dynamic import and the static import above give
  // the same module instance within a test file. If the `HomePage2` entry picked
  // `page.HomePageWidget`, for example, it would still compile, but `loaded.default` would be a
  // different function from `HomePage2Widget` and that case would fail.
  expect(loaded.default).toBe(OWN_PAGE[name]);
});
