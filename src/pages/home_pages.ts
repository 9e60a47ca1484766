/**
 * The two home pages. They share their body (banners, the featured product and its
 * carousel), so they load as one script: the carousel's code is fetched with the home
 * page rather than with every first page.
 */

export { HomePageWidget } from './home_page/home_page_widget';
export { HomePage2Widget } from './home_page2/home_page2_widget';
