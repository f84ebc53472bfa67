import { queryFace } from '@/ui/queryFace';

describe('queryFace', () => {
  it.each([
    [{ data: undefined, isError: false }, 'loading'],
    [{ data: undefined, isError: true }, 'failed'],
    [{ data: { id: 1 }, isError: false }, 'shown'],
    // A re-read that failed keeps the data on screen.
    [{ data: { id: 1 }, isError: true }, 'shown'],
    [{ data: null, isError: true }, 'shown'],
  ])('%j → %s', (input, face) => {
    expect(queryFace(input)).toBe(face);
  });
});
