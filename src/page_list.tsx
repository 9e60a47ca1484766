/**
 * Every page the routes and the bottom bar show, by the name of the route that shows it:
 * one import per page (the two home pages share theirs). The route table
 * (src/route_table.tsx) and the bar (src/nav_bar_page.tsx) build pages only from this list.
 *
 * Each page's code loads when the page is first needed (on the web a script of its own),
 * so the first visit fetches only the pages it shows; `preloadPages` starts that early.
 */

import { lazyPage } from './zorvel/lazy_page';
import type { RouteName } from './zorvel/nav/navigator';

export const PAGES = {
  AuthCopy: lazyPage(() => import('./sign_in_part/auth_copy/auth_copy_widget'), (page) => page.AuthCopyWidget),
  SignUp: lazyPage(() => import('./sign_in_part/sign_up/sign_up_widget'), (page) => page.SignUpWidget),
  forgotpw: lazyPage(() => import('./sign_in_part/forgotpw/forgotpw_widget'), (page) => page.ForgotpwWidget),
  resetpwsent: lazyPage(() => import('./sign_in_part/resetpwsent/resetpwsent_widget'), (page) => page.ResetpwsentWidget),
  UserInfo: lazyPage(() => import('./sign_in_part/user_info/user_info_widget'), (page) => page.UserInfoWidget),
  Onboard: lazyPage(() => import('./sign_in_part/onboard/onboard_widget'), (page) => page.OnboardWidget),
  // The two home pages share their body, and with it one script.
  HomePage: lazyPage(() => import('./pages/home_pages'), (page) => page.HomePageWidget),
  HomePage2: lazyPage(() => import('./pages/home_pages'), (page) => page.HomePage2Widget),
  productpage: lazyPage(() => import('./purchase/productpage/productpage_widget'), (page) => page.ProductpageWidget),
  KujiDetail: lazyPage(() => import('./kuji_product/kuji_detail/kuji_detail_widget'), (page) => page.KujiDetailWidget),
  KujiOrder: lazyPage(() => import('./kuji_product/kuji_order/kuji_order_widget'), (page) => page.KujiOrderWidget),
  KujiGacha: lazyPage(() => import('./kujigacha/kuji_gacha_widget'), (page) => page.KujiGachaWidget),
  ProductCategories: lazyPage(() => import('./purchase/product_categories/product_categories_widget'), (page) => page.ProductCategoriesWidget),
  BandaiPO: lazyPage(() => import('./purchase/bandai_po/bandai_po_widget'), (page) => page.BandaiPOWidget),
  searchpage: lazyPage(() => import('./purchase/searchpage/searchpage_widget'), (page) => page.SearchpageWidget),
  KaitoriSearch: lazyPage(() => import('./kaitori_search/kaitori_search/kaitori_search_widget'), (page) => page.KaitoriSearchWidget),
  Mencaribarangjualpage: lazyPage(() => import('./kaitori_search/mencaribarangjualpage/mencaribarangjualpage_widget'), (page) => page.MencaribarangjualpageWidget),
  FormkataoriPage: lazyPage(() => import('./kaitori_search/formkataori_page/formkataori_page_widget'), (page) => page.FormkataoriPageWidget),
  Cart: lazyPage(() => import('./purchase/cart/cart_widget'), (page) => page.CartWidget),
  payment: lazyPage(() => import('./purchase/payment/payment_widget'), (page) => page.PaymentWidget),
  PaymentDP: lazyPage(() => import('./purchase/payment_d_p/payment_d_p_widget'), (page) => page.PaymentDPWidget),
  paymentKuji: lazyPage(() => import('./purchase/payment_kuji/payment_kuji_widget'), (page) => page.PaymentKujiWidget),
  halDPdanfull: lazyPage(() => import('./purchase/hal_d_pdanfull/hal_d_pdanfull_widget'), (page) => page.HalDPdanfullWidget),
  Kalmeropointhal: lazyPage(() => import('./purchase/kalmeropointhal/kalmeropointhal_widget'), (page) => page.KalmeropointhalWidget),
  kujihal: lazyPage(() => import('./purchase/kujihal/kujihal_widget'), (page) => page.KujihalWidget),
  profilpage: lazyPage(() => import('./profil/profilpage/profilpage_widget'), (page) => page.ProfilpageWidget),
  editprofile: lazyPage(() => import('./profil/editprofile/editprofile_widget'), (page) => page.EditprofileWidget),
  PageMengubahstatus: lazyPage(() => import('./creditspage/page_mengubahstatus/page_mengubahstatus_widget'), (page) => page.PageMengubahstatusWidget),
  history: lazyPage(() => import('./profil/history/history_widget'), (page) => page.HistoryWidget),
  Historydetail: lazyPage(() => import('./profil/historydetail/historydetail_widget'), (page) => page.HistorydetailWidget),
  howtonoDP: lazyPage(() => import('./creditspage/howtono_d_p/howtono_d_p_widget'), (page) => page.HowtonoDPWidget),
  FunContent: lazyPage(() => import('./fun_content/fun_content_widget'), (page) => page.FunContentWidget),
  Tips: lazyPage(() => import('./tips/tips_widget'), (page) => page.TipsWidget),
  FAQ: lazyPage(() => import('./profil/faq/faq_widget'), (page) => page.FaqWidget),
  Livechat: lazyPage(() => import('./livechat/livechat_widget'), (page) => page.LivechatWidget),
} satisfies Partial<Record<RouteName, unknown>>;

export type PageName = keyof typeof PAGES;

/** Starts loading the code of the named pages. */
export function preloadPages(names: readonly PageName[]): void {
  for (const name of names) void PAGES[name].preload();
}
