import type { KujiProductRecord } from '../../backend/schema/kuji_product_record';
import { FocusNode, ZorvelModel } from '../../zorvel/model';
import type { BannerCarouselController } from './banner_carousel';

/** The home page's focus node, its two carousels and the last featured-kuji lookup. */
export class HomePageModel extends ZorvelModel {
  readonly pageFocus = new FocusNode();
  /** Made by the first build and kept by later ones. */
  topCarouselController?: BannerCarouselController;
  lowerCarouselController?: BannerCarouselController;
  /** What the last tap on the featured-kuji banner found; absent before the first tap or when nothing was found. */
  featuredKuji?: KujiProductRecord;

  override dispose(): void {
    this.pageFocus.dispose();
  }
}
