/*
 * Checks the one-line label of a stop row: number, customer, address and status joined by commas,
 * with a null or blank part left out together with its comma.
 */
import { stopRowLabel } from '@/features/routes/stopLabel';

describe('stopRowLabel', () => {
  // Number 0 is kept, since only null drops the "Stop n" part, and underscores in a status become
  // spaces.
  it.each([
    [
      {
        sequence_number: 3,
        customer_name: 'Jane Citizen',
        delivery_address: '12 High St',
        status: 'on_hold',
      },
      'Stop 3, Jane Citizen, 12 High St, on hold',
    ],
    [
      { sequence_number: 1, customer_name: '', delivery_address: '1 Low Rd', status: 'pending' },
      'Stop 1, 1 Low Rd, pending',
    ],
    [{ sequence_number: null, customer_name: 'Acme', delivery_address: null, status: null }, 'Acme'],
    [
      { sequence_number: 0, customer_name: '  ', delivery_address: 'Dock 2', status: 'in_progress' },
      'Stop 0, Dock 2, in progress',
    ],
  ])('%o reads %p', (stop, label) => {
    expect(stopRowLabel(stop as never)).toBe(label);
  });
});
