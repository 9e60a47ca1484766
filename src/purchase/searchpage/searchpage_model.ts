import { createRef } from 'react';
import type { View } from 'react-native';

import type { ProductsRecord } from '../../backend/schema/products_record';
import { FocusNode, type TextController, ZorvelModel } from '../../zorvel/model';

/**
 * The debounce tag of the search fields. The product search and the buy-back price
 * search share it: an edit in either field cancels a search still waiting from the other.
 */
export const SEARCH_DEBOUNCE_TAG = '_model.textController';

/** The pause in typing after which a search runs. */
export const SEARCH_DELAY_MS = 2000;

/** The product search page's field, and what its last search found. */
export class SearchpageModel extends ZorvelModel {
  readonly pageFocus = new FocusNode();
  /** The search field's box; the options list is as wide as it. */
  readonly searchFieldKey = createRef<View>();
  /** The field's focus node and text: the autocomplete's own, handed over at every build. */
  textFocus?: FocusNode;
  textController?: TextController;
  /** The products the last search found, closest first. */
  searchResults: ProductsRecord[] = [];

  override dispose(): void {
    // The field's controller and focus node end with the autocomplete that owns them.
    this.pageFocus.dispose();
  }
}
