import { FlatRowList } from './FlatRowList';

/**
 * Rows whose heights are known before they are drawn. On the phones FlatList already places
 * them from the layout it is given and recycles their views natively.
 */
export const FixedRowList = FlatRowList;
