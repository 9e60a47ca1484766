/**
 * The home page ("HomePage"), the first tab of the bottom bar: greeting, Kalmero points,
 * banners and the featured product.
 */

import { useZorvelModel } from '../../zorvel/model';
import { HOME_PAGE_DEFAULT_NAMA } from './home_page_default';
import { HomePageBody } from './home_page_body';
import { HomePageModel } from './home_page_model';

export interface HomePageWidgetProps {
  readonly nama?: string;
}

export function HomePageWidget({ nama = HOME_PAGE_DEFAULT_NAMA }: HomePageWidgetProps) {
  const [model, rebuild] = useZorvelModel(() => new HomePageModel());
  return <HomePageBody model={model} rebuild={rebuild} nama={nama} testID="HomePage" />;
}
