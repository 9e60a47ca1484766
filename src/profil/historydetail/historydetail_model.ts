import { ZorvelModel } from '../../zorvel/model';

/** The order detail page keeps nothing of its own: its two live queries belong to the page. */
export class HistorydetailModel extends ZorvelModel {}
