import type { Parcel, ParcelStatus } from '@/api/types';
import { countText } from '@/lib/decimal';

const STATE: Record<ParcelStatus, string> = {
  loaded: 'loaded',
  pending: 'not loaded',
  damaged: 'damaged',
};

const known = (status: Parcel['status']): status is ParcelStatus =>
  Object.prototype.hasOwnProperty.call(STATE, status);

/**
 * What a screen reader says for a carton chip, in words rather than its glyphs:
 * "Carton 1 of 2, loaded, dangerous goods, loaded by hand". `of` joins the two numbers.
 */
export function parcelChipLabel(
  p: Pick<Parcel, 'status' | 'parcel_number' | 'total_in_order' | 'dangerous_goods' | 'loaded_manually'>,
  of = ' of ',
): string {
  const { status } = p;
  const state = known(status) ? STATE[status] : status.replace(/_/g, ' ');
  return [
    `Carton ${countText(p.parcel_number)}${of}${countText(p.total_in_order)}`,
    state,
    p.dangerous_goods ? 'dangerous goods' : '',
    p.loaded_manually ? 'loaded by hand' : '',
  ]
    .filter(Boolean)
    .join(', ');
}
