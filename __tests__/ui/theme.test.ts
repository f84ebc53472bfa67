import { colors, spacing, statusColor } from '@/ui/theme';

describe('statusColor', () => {
  it.each([
    ['DELIVERED', colors.success],
    ['completed', colors.success],
    ['Active', colors.success],
    ['in_progress', colors.success],
    ['failed', colors.danger],
    ['CANCELLED', colors.danger],
    ['rescheduled', colors.warning],
    ['On_Hold', colors.warning],
    ['loaded', colors.accent],
    ['assigned', colors.accent],
    ['pending', colors.textMuted],
    ['in progress', colors.textMuted],
    ['constructor', colors.textMuted],
    ['', colors.textMuted],
    [null, colors.textMuted],
    [undefined, colors.textMuted],
  ])('%p → %s', (status, colour) => {
    expect(statusColor(status)).toBe(colour);
  });
});

it('spacing steps by 8, fractions included', () => {
  expect([0.5, 1, 1.25, 3].map(spacing)).toEqual([4, 8, 10, 24]);
});
