/**
 * The route table: the app's 36 routes with their paths, document parameters and page
 * builders, and `createRouter`, which hands them, the pages' push-notification wrapper
 * and the error page to the kit's router. The route names and their parameter names are
 * in src/route_names.ts; the pages in src/page_list.tsx.
 *
 * How a route shows its page:
 * - tab T: opened without parameters, `NavBarPage` on tab T with the tab's own page;
 *   opened with parameters, as the route says;
 * - bar: `NavBarPage` with no tab selected and the route's page as its body;
 * - alone: the route's page without the bottom bar.
 * Each builder reads its parameters with `getParam` in a fixed order and applies the
 * defaults; a parameter that is absent or cannot be read reaches the page as absent.
 */

import type { ComponentProps, ReactElement } from 'react';

import type { DocRef } from './backend/ports/document_store';
import { PushNotificationsHandler } from './backend/push_notifications/push_notifications_handler';
import { CartsRecord } from './backend/schema/carts_record';
import { ItemDetailRecord } from './backend/schema/item_detail_record';
import { KujiProductRecord } from './backend/schema/kuji_product_record';
import { LivechatRecord } from './backend/schema/livechat_record';
import { NotifRecord } from './backend/schema/notif_record';
import { ProductsRecord } from './backend/schema/products_record';
import { NavBarPage } from './nav_bar_page';
import { PAGES as pages, preloadPages, type PageName } from './page_list';
import { HOME_PAGE_DEFAULT_NAMA as HOME_NAMA } from './pages/home_page/home_page_default';
import { getDoc } from './route_fetchers';
import type { ROUTE_PARAMETERS } from './route_names';
import { AppStateNotifier, ZVParameters, ZVRoute, ZVRouter, installRouter } from './zorvel/nav/nav';
import { ParamType } from './zorvel/nav/serialization';

function bar(page: ReactElement): ReactElement {
  return <NavBarPage initialTab="" bodyPage={page} />;
}

/**
 * The pages "/" may show: the signed-out home page, which opens the home tab at once,
 * and the home tab itself.
 */
const ROOT_PAGES: readonly PageName[] = ['HomePage2', 'HomePage'];

/** What "/" shows for the current sign-in state; also the page of an unknown location. */
function rootPage(notifier: AppStateNotifier): ReactElement {
  return notifier.loggedIn ? <NavBarPage /> : <pages.HomePage2 nama={HOME_NAMA} />;
}

const text = (params: ZVParameters, name: string) => params.getParam(name, ParamType.String);
const double = (params: ZVParameters, name: string) => params.getParam(name, ParamType.double);
const int = (params: ZVParameters, name: string) => params.getParam(name, ParamType.int);
const bool = (params: ZVParameters, name: string) => params.getParam(name, ParamType.bool);
const record = <T,>(params: ZVParameters, name: string) =>
  params.getParam(name, ParamType.Document) as T | undefined;
const reference = (params: ZVParameters, name: string, collection: string): DocRef | undefined =>
  params.getParam(name, ParamType.DocumentReference, [collection]);

/**
 * The parameters the three payment routes share, read in table order; "PaymentDP" and
 * "paymentKuji" read `jumlahkredit` and do not pass it on.
 */
function paymentParams(params: ZVParameters): ComponentProps<typeof pages.payment> {
  const ordercheckout = record<CartsRecord>(params, 'ordercheckout');
  reference(params, 'refss', 'Orderan');
  const jumlahkredit = double(params, 'jumlahkredit') ?? 0.0;
  double(params, 'dptotal');
  double(params, 'fptotal');
  const subtotal = double(params, 'subtotal');
  const referitem = reference(params, 'referitem', 'Carts');
  record<ItemDetailRecord>(params, 'coba');
  const counting = int(params, 'counting');
  const idsaa = text(params, 'idsaa');
  return { ordercheckout, jumlahkredit, subtotal, referitem, counting, idsaa };
}

/** The parameters of "PaymentDP" and "paymentKuji". */
function paymentDPParams(params: ZVParameters): ComponentProps<typeof pages.PaymentDP> {
  const { jumlahkredit: _notPassed, ...props } = paymentParams(params);
  return props;
}


/** The 36 routes, in table order. */
export function makeRoutes(notifier: AppStateNotifier): ZVRoute[] {
  const route = (
    name: keyof typeof ROUTE_PARAMETERS,
    path: string,
    builder: ZVRoute['builder'],
    asyncParamFetchers?: ZVRoute['asyncParamFetchers'],
  ) =>
    new ZVRoute({
      name,
      path,
      // The route's pages start loading as soon as it is built, behind the splash at start.
      builder: (params) => {
        preloadPages(name === '_initialize' ? ROOT_PAGES : [name as PageName]);
        return builder(params);
      },
      asyncParamFetchers,
    });

  return [
    route('_initialize', '/', () => rootPage(notifier)),
    route('HomePage', '/homePage', (params) => {
      if (params.isEmpty) return <NavBarPage initialTab="HomePage" />;
      const nama = text(params, 'nama') ?? HOME_NAMA;
      return <NavBarPage initialTab="HomePage" bodyPage={<pages.HomePage nama={nama} />} />;
    }),
    route('SignUp', '/signUp', () => <pages.SignUp />),
    route('Onboard', '/onboard', () => bar(<pages.Onboard />)),
    route('AuthCopy', '/authCopy', () => <pages.AuthCopy />),
    route('forgotpw', '/forgotpw', () => <pages.forgotpw />),
    route('resetpwsent', '/resetpwsent', () => <pages.resetpwsent />),
    route('searchpage', '/searchpage', (params) =>
      params.isEmpty ? <NavBarPage initialTab="searchpage" /> : <pages.searchpage />,
    ),
    route('ProductCategories', '/productCategories', (params) =>
      params.isEmpty ? <NavBarPage initialTab="ProductCategories" /> : <pages.ProductCategories />,
    ),
    route('BandaiPO', '/bandaiPO', (params) =>
      bar(<pages.BandaiPO catRefID={reference(params, 'catRefID', 'Categories')} />),
    ),
    route(
      'productpage',
      '/productpage',
      (params) => {
        const productselection = record<ProductsRecord>(params, 'productselection');
        const namabarang = text(params, 'namabarang');
        const varians = text(params, 'varians') ?? '';
        text(params, 'cobain');
        return bar(
          <pages.productpage productselection={productselection} namabarang={namabarang} varians={varians} />,
        );
      },
      { productselection: getDoc(['Products'], ProductsRecord.fromSnapshot) },
    ),
    route('Cart', '/cart', (params) => {
      if (params.isEmpty) return <NavBarPage initialTab="Cart" />;
      reference(params, 'cartlist', 'Carts');
      const jenisFP = text(params, 'jenisFP') ?? 'FullPrice';
      const jenisDP = text(params, 'jenisDP') ?? 'DPPrice';
      const jenisKuji = text(params, 'jenisKuji') ?? 'kuji';
      return (
        <NavBarPage
          initialTab="Cart"
          bodyPage={<pages.Cart jenisFP={jenisFP} jenisDP={jenisDP} jenisKuji={jenisKuji} />}
        />
      );
    }),
    route('UserInfo', '/userInfo', () => <pages.UserInfo />),
    route('KujiGacha', '/kujiGacha', () => <pages.KujiGacha />),
    route('KaitoriSearch', '/kaitoriSearch', () => bar(<pages.KaitoriSearch />)),
    route(
      'profilpage',
      '/profilpage',
      (params) => {
        if (params.isEmpty) return <NavBarPage initialTab="profilpage" />;
        record<CartsRecord>(params, 'carts');
        record<NotifRecord>(params, 'notif');
        record<LivechatRecord>(params, 'livechat');
        return <NavBarPage initialTab="profilpage" bodyPage={<pages.profilpage />} />;
      },
      {
        carts: getDoc(['Carts'], CartsRecord.fromSnapshot),
        notif: getDoc(['notif'], NotifRecord.fromSnapshot),
        livechat: getDoc(['Livechat'], LivechatRecord.fromSnapshot),
      },
    ),
    route('editprofile', '/editprofile', () => <pages.editprofile />),
    route('PageMengubahstatus', '/pageMengubahstatus', () => bar(<pages.PageMengubahstatus />)),
    route(
      'payment',
      '/payment',
      (params) => {
        const props = paymentParams(params);
        bool(params, 'testing');
        return <pages.payment {...props} />;
      },
      {
        ordercheckout: getDoc(['Carts'], CartsRecord.fromSnapshot),
        coba: getDoc(['itemDetail'], ItemDetailRecord.fromSnapshot),
      },
    ),
    route('Mencaribarangjualpage', '/mencaribarangjualpage', () => bar(<pages.Mencaribarangjualpage />)),
    route('FormkataoriPage', '/formkataoriPage', () => <pages.FormkataoriPage />),
    route('history', '/history', () => <pages.history />),
    route('Historydetail', '/historydetail', (params) => {
      const detail = reference(params, 'detail', 'Orderan');
      const ido = text(params, 'ido');
      const statuss = text(params, 'statuss');
      return bar(<pages.Historydetail detail={detail} ido={ido} statuss={statuss} />);
    }),
    route('howtonoDP', '/howtonoDP', () => <pages.howtonoDP />),
    route('FunContent', '/funContent', () => <pages.FunContent />),
    route('Tips', '/tips', () => <pages.Tips />),
    route('KujiOrder', '/kujiOrder', () => bar(<pages.KujiOrder />)),
    route(
      'KujiDetail',
      '/kujiDetail',
      (params) => {
        const productselection = record<KujiProductRecord>(params, 'productselection');
        text(params, 'namabarang');
        text(params, 'varians');
        reference(params, 'kujis', 'KujiProduct');
        return bar(<pages.KujiDetail productselection={productselection} />);
      },
      { productselection: getDoc(['KujiProduct'], KujiProductRecord.fromSnapshot) },
    ),
    route('PaymentDP', '/paymentDP', (params) => <pages.PaymentDP {...paymentDPParams(params)} />, {
      ordercheckout: getDoc(['Carts'], CartsRecord.fromSnapshot),
      coba: getDoc(['itemDetail'], ItemDetailRecord.fromSnapshot),
    }),
    route(
      'paymentKuji',
      '/paymentKuji',
      (params) => {
        const props = paymentDPParams(params);
        reference(params, 'produk', 'KujiProduct');
        return <pages.paymentKuji {...props} />;
      },
      {
        ordercheckout: getDoc(['Carts'], CartsRecord.fromSnapshot),
        coba: getDoc(['itemDetail'], ItemDetailRecord.fromSnapshot),
      },
    ),
    route('halDPdanfull', '/halDPdanfull', (params) => <pages.halDPdanfull string={text(params, 'string')} />),
    route('Kalmeropointhal', '/kalmeropointhal', (params) => (
      <pages.Kalmeropointhal string={text(params, 'string')} />
    )),
    route('kujihal', '/kujihal', (params) => <pages.kujihal string={text(params, 'string')} />),
    route('FAQ', '/faq', () => bar(<pages.FAQ />)),
    route('Livechat', '/livechat', (params) =>
      params.isEmpty ? <NavBarPage initialTab="Livechat" /> : <pages.Livechat />,
    ),
    route('HomePage2', '/homePage2', (params) =>
      bar(<pages.HomePage2 nama={text(params, 'nama') ?? HOME_NAMA} />),
    ),
  ];
}

/** Every routed page sits inside the handler that opens the page a tapped notification names. */
function wrapPage(page: ReactElement): ReactElement {
  return <PushNotificationsHandler>{page}</PushNotificationsHandler>;
}

/** The app's router for `notifier`, installed as the app's navigator. */
export function createRouter(notifier: AppStateNotifier): ZVRouter {
  const router = new ZVRouter(makeRoutes(notifier), notifier, { errorBuilder: () => rootPage(notifier), wrapPage });
  installRouter(router);
  return router;
}
