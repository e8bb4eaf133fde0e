/**
 * The device store's key for the data saver's choice ("1" on, "0" off). A plain module: the
 * web page's first script reads it too (scripts/webExport.ts).
 */
export const DATA_SAVER_KEY = 'dorvim.data-saver';
