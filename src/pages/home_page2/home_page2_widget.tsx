/**
 * The signed-out home page ("HomePage2"), the page of "/" for a visitor: the home page's
 * content, and once its first frame is drawn it opens "HomePage" on top of itself, so
 * the visitor lands on the home tab with this page below it.
 */

import { useEffect } from 'react';

import { useZorvelModel } from '../../zorvel/model';
import { navigator } from '../../zorvel/nav/navigator';
import { HOME_PAGE_DEFAULT_NAMA } from '../home_page/home_page_default';
import { HomePageBody } from '../home_page/home_page_body';
import { HomePage2Model } from './home_page2_model';

export interface HomePage2WidgetProps {
  readonly nama?: string;
}

export function HomePage2Widget({ nama = HOME_PAGE_DEFAULT_NAMA }: HomePage2WidgetProps) {
  const [model, rebuild] = useZorvelModel(() => new HomePage2Model());
  // Once per page, after its first frame: coming back to this page does not push again.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void navigator().pushNamed('HomePage'));
    return () => cancelAnimationFrame(frame);
  }, []);
  return <HomePageBody model={model} rebuild={rebuild} nama={nama} testID="HomePage2" />;
}
