/**
 * Every card in a rail has this width, so a rail scrolls in even steps. A plain module: the
 * web export reads it too, to announce the first cards' pictures at this width.
 */
export const RAIL_CARD_WIDTH = 160;
