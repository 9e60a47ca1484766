import { FocusNode, ZorvelModel } from '../../zorvel/model';
import { ZVTabController } from '../../zorvel/widgets/tab_controller';

/** The categories page's focus node and the controller its tab bar and tab pages share. */
export class ProductCategoriesModel extends ZorvelModel {
  readonly pageFocus = new FocusNode();
  /** Made by the page when it starts; "Pre-Order" first. */
  tabController?: ZVTabController;

  override dispose(): void {
    this.pageFocus.dispose();
    this.tabController?.dispose();
  }
}
