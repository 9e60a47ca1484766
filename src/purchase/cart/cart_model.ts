import type { ItemDetailRecord } from '../../backend/schema/item_detail_record';
import type { KujiProductRecord } from '../../backend/schema/kuji_product_record';
import { ZorvelModel } from '../../zorvel/model';
import { ZVTabController } from '../../zorvel/widgets/tab_controller';

/** The cart page's state: the kuji stock check's progress, the tab controller, the lines being deleted. */
export class CartModel extends ZorvelModel {
  /** Position of the kuji line being checked. */
  stockCheckIndex = 0;
  /** Kuji lines found short of stock in the running check (0 or 1). */
  outOfStockCount = 0;
  /** The selected tab: full price, down payment, kuji. */
  readonly tabController = new ZVTabController(3, 0);
  /** The kuji lines read for the stock check. */
  kujiCartItems?: ItemDetailRecord[];
  /** The product of the kuji line being checked. */
  checkedKujiProduct?: KujiProductRecord;
  /**
   * Paths of the lines whose delete has started. A card whose line is here ignores its
   * trash icon: the card stays on screen until the delete's last write, and a second
   * delete would lower the counters again.
   */
  readonly deletingLines = new Set<string>();

  override dispose(): void {
    this.tabController.dispose();
  }
}
