/*
 * Checks the label of a carton chip, built from its number and total, its status, then dangerous
 * goods and loading by hand, joined by commas.
 */
import { parcelChipLabel } from '@/features/load/parcelChipLabel';

import { aParcel } from '../../helpers/records';

describe('parcelChipLabel', () => {
  // An unknown status is shown as words, with underscores turned into spaces. The constructor case
  // makes sure that a name inherited by plain objects is not taken for a known status. An empty
  // status adds no comma, and null numbers become dashes.
  it.each([
    [{ status: 'pending', parcel_number: 1, total_in_order: 2 }, 'Carton 1 of 2, not loaded'],
    [
      { status: 'loaded', parcel_number: 3, total_in_order: 8, dangerous_goods: true, loaded_manually: true },
      'Carton 3 of 8, loaded, dangerous goods, loaded by hand',
    ],
    [{ status: 'damaged', parcel_number: 2, total_in_order: 2 }, 'Carton 2 of 2, damaged'],
    [{ status: 'held_back', parcel_number: 1, total_in_order: 1 }, 'Carton 1 of 1, held back'],
    [{ status: 'constructor', parcel_number: 1, total_in_order: 1 }, 'Carton 1 of 1, constructor'],
    [{ status: '', parcel_number: null, total_in_order: null }, 'Carton — of —'],
  ])('%o reads %p', (parcel, label) => {
    expect(parcelChipLabel(aParcel(parcel))).toBe(label);
  });

  it('joins the numbers as asked, so a label can hold the visible "1/2"', () => {
    expect(parcelChipLabel(aParcel({ status: 'loaded', parcel_number: 1, total_in_order: 2 }), '/')).toBe(
      'Carton 1/2, loaded',
    );
  });
});
