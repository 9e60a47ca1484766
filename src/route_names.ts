/**
 * The app's route names with the names of their parameters: the names pages navigate
 * by, checked by the compiler. This table imports no page, so a change to a page never
 * type-checks against the router; src/route_table.tsx builds exactly these routes.
 */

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
 * alike), in table order: the names pages navigate by. `makeRoutes` (src/route_table.tsx) builds
 * exactly these routes, and each builder reads exactly these parameters.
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

type AppRouteParameters = typeof ROUTE_PARAMETERS;

declare module './zorvel/nav/navigator' {
  // The kit's navigator takes its route names and parameter names from this table.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteParameterTable extends AppRouteParameters {}
}
