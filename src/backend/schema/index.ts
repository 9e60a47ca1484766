// The stored schema: one record type per collection, with its create function.
export * from './users_record';
export * from './products_record';
export * from './kuji_product_record';
export * from './categories_record';
export * from './categories_spc_record';
export * from './carts_record';
export * from './item_detail_record';
export * from './orderan_record';
export * from './livechat_record';
export * from './notif_record';
export * from './kaitoridata_record';
export * from './howtonodp_record';
export * from './util/firestore_util';
export * from './util/firestore_record';
export * from './util/color';
export * from './text_limits';
