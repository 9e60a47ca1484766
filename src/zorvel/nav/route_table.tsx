/**
 * The route table: the app's 36 routes with their names, paths, document parameters and
 * page builders, and `createRouter`, which makes the app's one router of them.
 *
 * How a route shows its page:
 * - tab T: opened without parameters, `NavBarPage` on tab T with the tab's own page;
 *   opened with parameters, as the route says;
 * - bar: `NavBarPage` with no tab selected and the route's page as its body;
 * - alone: the route's page without the bottom bar.
 * Each builder reads its parameters with `getParam` in a fixed order and applies the
 * defaults; a parameter that is absent or cannot be read reaches the page as absent.
 */

import type { ReactElement } from 'react';

import type { DocRef } from '../../backend/ports/document_store';
import { CartsRecord } from '../../backend/schema/carts_record';
import { ItemDetailRecord } from '../../backend/schema/item_detail_record';
import { KujiProductRecord } from '../../backend/schema/kuji_product_record';
import { LivechatRecord } from '../../backend/schema/livechat_record';
import { NotifRecord } from '../../backend/schema/notif_record';
import { ProductsRecord } from '../../backend/schema/products_record';
import { NavBarPage } from '../../nav_bar_page';
import { AppStateNotifier, ZVParameters, ZVRoute, ZVRouter, installRouter } from './nav';
import * as pages from './pages';
import { ParamType, getDoc } from './serialization';

/**
 * One default shared by "/", "HomePage" and "HomePage2", so that they show the same content when
 * no `nama` is given.
 */
const HOME_NAMA = pages.HOME_PAGE_DEFAULT_NAMA;

/**
 * Unlike the tab routes, a route that uses this shows its own page whether or not parameters came.
 */
function bar(page: ReactElement): ReactElement {
  return <NavBarPage initialTab="" bodyPage={page} />;
}

/** What "/" shows for the current sign-in state; also the page of an unknown location. */
function rootPage(notifier: AppStateNotifier): ReactElement {
  // The sign-in state is read each time the page is built, not when the routes are made, so the
  // same route follows a sign-in or sign-out on its next build.
  return notifier.loggedIn ? <NavBarPage /> : <pages.HomePage2Widget nama={HOME_NAMA} />;
}

/**
 * These short readers give undefined for an absent parameter. The builders add defaults with `??`,
 * which replaces only null and undefined, so a real 0, false or empty text is kept.
 */
const text = (params: ZVParameters, name: string) => params.getParam(name, ParamType.String);
const double = (params: ZVParameters, name: string) => params.getParam(name, ParamType.double);
const int = (params: ZVParameters, name: string) => params.getParam(name, ParamType.int);
const bool = (params: ZVParameters, name: string) => params.getParam(name, ParamType.bool);
/**
 * The cast is not checked at run time: `T` must be the record type that the route's fetcher for
 * the same name makes. The comma in `<T,>` keeps the compiler from reading the type parameter as a
 * JSX tag in a .tsx file.
 */
const record = <T,>(params: ZVParameters, name: string) =>
  params.getParam(name, ParamType.Document) as T | undefined;
/**
 * The collection is handed to `getParam` along with the name, so it must be the one the reference
 * was made in.
 */
const reference = (params: ZVParameters, name: string, collection: string): DocRef | undefined =>
  params.getParam(name, ParamType.DocumentReference, [collection]);

/**
 * The parameters the three payment routes share, read in table order; "PaymentDP" and
 * "paymentKuji" read `jumlahkredit` and do not pass it on.
 */
function paymentParams(params: ZVParameters): pages.PaymentWidgetProps {
  // The order of these reads follows `PAYMENT_PARAMETERS`; a parameter added to that list needs
  // its read at the same place here.
  const ordercheckout = record<CartsRecord>(params, 'ordercheckout');
  reference(params, 'refss', 'Orderan');
  // The page requires a number, so absent becomes 0. `subtotal` below gets no such default and may
  // reach the page as undefined.
  const jumlahkredit = double(params, 'jumlahkredit') ?? 0.0;
  double(params, 'dptotal');
  double(params, 'fptotal');
  const subtotal = double(params, 'subtotal');
  const referitem = reference(params, 'referitem', 'Carts');
  record<ItemDetailRecord>(params, 'coba');
  const counting = int(params, 'counting');
  const idsaa = text(params, 'idsaa');
  // All six keys are present in the result even when their values are undefined, so spreading it
  // sets every one of these props.
  return { ordercheckout, jumlahkredit, subtotal, referitem, counting, idsaa };
}

/** The parameters of "PaymentDP" and "paymentKuji". */
function paymentDPParams(params: ZVParameters): pages.PaymentDPWidgetProps {
  // The rest pattern takes `jumlahkredit` out at run time. Returning the whole object would
  // compile too, but the spread in the builders would then hand the extra prop to the page.
  const { jumlahkredit: _notPassed, ...props } = paymentParams(params);
  return props;
}

/** The parameters the three payment routes share, in the order their builders read them. */
const PAYMENT_PARAMETERS = [
  'ordercheckout',
  'refss',
  'jumlahkredit',
  'dptotal',
  'fptotal',
  'subtotal',
  'referitem',
  'coba',
  'counting',
  'idsaa',
] as const;

/**
 * Every route's name with the names of its parameters (query texts and extra values
 * alike), in table order: the names pages navigate by. `makeRoutes` builds exactly these
 * routes, and each builder reads exactly these parameters.
 */
export const ROUTE_PARAMETERS = {
  _initialize: [],
  HomePage: ['nama'],
  SignUp: [],
  Onboard: [],
  AuthCopy: [],
  forgotpw: [],
  resetpwsent: [],
  searchpage: [],
  ProductCategories: [],
  BandaiPO: ['catRefID'],
  productpage: ['productselection', 'namabarang', 'varians', 'cobain'],
  Cart: ['cartlist', 'jenisFP', 'jenisDP', 'jenisKuji'],
  UserInfo: [],
  KujiGacha: [],
  KaitoriSearch: [],
  profilpage: ['carts', 'notif', 'livechat'],
  editprofile: [],
  PageMengubahstatus: [],
  payment: [...PAYMENT_PARAMETERS, 'testing'],
  Mencaribarangjualpage: [],
  FormkataoriPage: [],
  history: [],
  Historydetail: ['detail', 'ido', 'statuss'],
  howtonoDP: [],
  FunContent: [],
  Tips: [],
  KujiOrder: [],
  KujiDetail: ['productselection', 'namabarang', 'varians', 'kujis'],
  PaymentDP: PAYMENT_PARAMETERS,
  paymentKuji: [...PAYMENT_PARAMETERS, 'produk'],
  halDPdanfull: ['string'],
  Kalmeropointhal: ['string'],
  kujihal: ['string'],
  FAQ: [],
  Livechat: [],
  HomePage2: ['nama'],
} as const satisfies Record<string, readonly string[]>;

/**
 * `as const` above keeps the names as literal types, and from them the compiler knows each route's
 * parameters. Without it every list would be a plain string array and a misspelt name would pass.
 */
export type RouteParameterTable = typeof ROUTE_PARAMETERS;

/** The 36 routes, in table order. */
export function makeRoutes(notifier: AppStateNotifier): ZVRoute[] {
  // `name` must be a key of `ROUTE_PARAMETERS`, so a route missing from that table does not
  // compile. The reverse is not checked by types: an entry in the table needs its `route(...)`
  // call added below by hand.
  const route = (
    name: keyof RouteParameterTable,
    path: string,
    builder: ZVRoute['builder'],
    asyncParamFetchers?: ZVRoute['asyncParamFetchers'],
  ) => new ZVRoute({ name, path, builder, asyncParamFetchers });

  // Only the route objects are made here; a builder runs when its page is to be shown, and reads
  // its parameters then.
  return [
    route('_initialize', '/', () => rootPage(notifier)),
    route('HomePage', '/homePage', (params) => {
      // Without parameters the tab shows its own page, so no body is passed and no default is
      // needed.
      if (params.isEmpty) return <NavBarPage initialTab="HomePage" />;
      // Reached when some parameter came, though not necessarily a readable `nama`, hence the
      // default.
      const nama = text(params, 'nama') ?? HOME_NAMA;
      return <NavBarPage initialTab="HomePage" bodyPage={<pages.HomePageWidget nama={nama} />} />;
    }),
    route('SignUp', '/signUp', () => <pages.SignUpWidget />),
    route('Onboard', '/onboard', () => bar(<pages.OnboardWidget />)),
    route('AuthCopy', '/authCopy', () => <pages.AuthCopyWidget />),
    route('forgotpw', '/forgotpw', () => <pages.ForgotpwWidget />),
    route('resetpwsent', '/resetpwsent', () => <pages.ResetpwsentWidget />),
    route('searchpage', '/searchpage', (params) =>
      params.isEmpty ? <NavBarPage initialTab="searchpage" /> : <pages.SearchpageWidget />,
    ),
    route('ProductCategories', '/productCategories', (params) =>
      params.isEmpty ? <NavBarPage initialTab="ProductCategories" /> : <pages.ProductCategoriesWidget />,
    ),
    route('BandaiPO', '/bandaiPO', (params) =>
      bar(<pages.BandaiPOWidget catRefID={reference(params, 'catRefID', 'Categories')} />),
    ),
    route(
      'productpage',
      '/productpage',
      (params) => {
        // The name read here must match the fetcher's key below: the fetcher turns a "Products"
        // document into the `ProductsRecord` that the cast in `record` takes for granted.
        const productselection = record<ProductsRecord>(params, 'productselection');
        const namabarang = text(params, 'namabarang');
        // `varians` is a required prop of the page, while `namabarang` may stay undefined.
        const varians = text(params, 'varians') ?? '';
        text(params, 'cobain');
        return bar(
          <pages.ProductpageWidget productselection={productselection} namabarang={namabarang} varians={varians} />,
        );
      },
      { productselection: getDoc(['Products'], ProductsRecord.fromSnapshot) },
    ),
    route('Cart', '/cart', (params) => {
      // This check must come before the defaults: they would otherwise give every plain visit to
      // the tab a body page of its own.
      if (params.isEmpty) return <NavBarPage initialTab="Cart" />;
      reference(params, 'cartlist', 'Carts');
      // Each default stands alone. Opened with `jenisDP` only, the page gets that text together
      // with "FullPrice" and "kuji".
      const jenisFP = text(params, 'jenisFP') ?? 'FullPrice';
      const jenisDP = text(params, 'jenisDP') ?? 'DPPrice';
      const jenisKuji = text(params, 'jenisKuji') ?? 'kuji';
      return (
        <NavBarPage
          initialTab="Cart"
          bodyPage={<pages.CartWidget jenisFP={jenisFP} jenisDP={jenisDP} jenisKuji={jenisKuji} />}
        />
      );
    }),
    route('UserInfo', '/userInfo', () => <pages.UserInfoWidget />),
    route('KujiGacha', '/kujiGacha', () => <pages.KujiGachaWidget />),
    route('KaitoriSearch', '/kaitoriSearch', () => bar(<pages.KaitoriSearchWidget />)),
    route(
      'profilpage',
      '/profilpage',
      (params) => {
        // The parameters decide only whether the profile page is passed as the body; the page
        // itself takes no props, so none of the three records reaches it.
        if (params.isEmpty) return <NavBarPage initialTab="profilpage" />;
        record<CartsRecord>(params, 'carts');
        record<NotifRecord>(params, 'notif');
        record<LivechatRecord>(params, 'livechat');
        return <NavBarPage initialTab="profilpage" bodyPage={<pages.ProfilpageWidget />} />;
      },
      {
        carts: getDoc(['Carts'], CartsRecord.fromSnapshot),
        notif: getDoc(['notif'], NotifRecord.fromSnapshot),
        livechat: getDoc(['Livechat'], LivechatRecord.fromSnapshot),
      },
    ),
    route('editprofile', '/editprofile', () => <pages.EditprofileWidget />),
    route('PageMengubahstatus', '/pageMengubahstatus', () => bar(<pages.PageMengubahstatusWidget />)),
    route(
      'payment',
      '/payment',
      (params) => {
        // The shared parameters come first and the route's own `testing` last, as in its entry of
        // `ROUTE_PARAMETERS`. The fetchers below cover the two parameters that are read as
        // records, `ordercheckout` and `coba`.
        const props = paymentParams(params);
        bool(params, 'testing');
        return <pages.PaymentWidget {...props} />;
      },
      {
        ordercheckout: getDoc(['Carts'], CartsRecord.fromSnapshot),
        coba: getDoc(['itemDetail'], ItemDetailRecord.fromSnapshot),
      },
    ),
    route('Mencaribarangjualpage', '/mencaribarangjualpage', () => bar(<pages.MencaribarangjualpageWidget />)),
    route('FormkataoriPage', '/formkataoriPage', () => <pages.FormkataoriPageWidget />),
    route('history', '/history', () => <pages.HistoryWidget />),
    route('Historydetail', '/historydetail', (params) => {
      // Read as a reference rather than a record, so this route needs no fetcher. None of the
      // three values has a default, and the page may get any of them as undefined.
      const detail = reference(params, 'detail', 'Orderan');
      const ido = text(params, 'ido');
      const statuss = text(params, 'statuss');
      return bar(<pages.HistorydetailWidget detail={detail} ido={ido} statuss={statuss} />);
    }),
    route('howtonoDP', '/howtonoDP', () => <pages.HowtonoDPWidget />),
    route('FunContent', '/funContent', () => <pages.FunContentWidget />),
    route('Tips', '/tips', () => <pages.TipsWidget />),
    route('KujiOrder', '/kujiOrder', () => bar(<pages.KujiOrderWidget />)),
    route(
      'KujiDetail',
      '/kujiDetail',
      (params) => {
        // The name is shared with "productpage", but here the fetcher loads from "KujiProduct" and
        // makes a `KujiProductRecord`; the two routes cannot swap their extra values.
        const productselection = record<KujiProductRecord>(params, 'productselection');
        text(params, 'namabarang');
        text(params, 'varians');
        reference(params, 'kujis', 'KujiProduct');
        return bar(<pages.KujiDetailWidget productselection={productselection} />);
      },
      { productselection: getDoc(['KujiProduct'], KujiProductRecord.fromSnapshot) },
    ),
    route('PaymentDP', '/paymentDP', (params) => <pages.PaymentDPWidget {...paymentDPParams(params)} />, {
      ordercheckout: getDoc(['Carts'], CartsRecord.fromSnapshot),
      coba: getDoc(['itemDetail'], ItemDetailRecord.fromSnapshot),
    }),
    route(
      'paymentKuji',
      '/paymentKuji',
      (params) => {
        // `jumlahkredit` is already gone from these props, so the spread passes only what
        // `PaymentKujiWidgetProps` declares.
        const props = paymentDPParams(params);
        reference(params, 'produk', 'KujiProduct');
        return <pages.PaymentKujiWidget {...props} />;
      },
      {
        ordercheckout: getDoc(['Carts'], CartsRecord.fromSnapshot),
        coba: getDoc(['itemDetail'], ItemDetailRecord.fromSnapshot),
      },
    ),
    route('halDPdanfull', '/halDPdanfull', (params) => <pages.HalDPdanfullWidget string={text(params, 'string')} />),
    route('Kalmeropointhal', '/kalmeropointhal', (params) => (
      <pages.KalmeropointhalWidget string={text(params, 'string')} />
    )),
    route('kujihal', '/kujihal', (params) => <pages.KujihalWidget string={text(params, 'string')} />),
    route('FAQ', '/faq', () => bar(<pages.FaqWidget />)),
    route('Livechat', '/livechat', (params) =>
      params.isEmpty ? <NavBarPage initialTab="Livechat" /> : <pages.LivechatWidget />,
    ),
    route('HomePage2', '/homePage2', (params) =>
      bar(<pages.HomePage2Widget nama={text(params, 'nama') ?? HOME_NAMA} />),
    ),
  ];
}

/** The app's router for `notifier`, installed as the app's navigator. */
export function createRouter(notifier: AppStateNotifier): ZVRouter {
  // The routes, the router and the error page must all get the same notifier; with different ones,
  // "/" and an unknown location could show pages for different sign-in states.
  const router = new ZVRouter(makeRoutes(notifier), notifier, { errorBuilder: () => rootPage(notifier) });
  // Done before the router is returned, because pages reach it through `navigator()`, which throws
  // as long as nothing is installed.
  installRouter(router);
  return router;
}
