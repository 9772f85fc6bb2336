/*
 * Checks that the shown month yields one local-midnight entry per day, leap and common Februaries
 * included, and that stepping by a month crosses a year end.
 */
import { format, getDay } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { SignUpProvider } from './sign_up_provider';

describe('SignUpProvider', () => {
  it.each([
    [new Date(2024, 2, 17, 15, 30), 31, 5],
    [new Date(2024, 8, 2), 30, 0],
    [new Date(2024, 1, 10), 29, 4],
    [new Date(2023, 1, 10), 28, 3],
  ])('the month of %s has %i days, the 1st on weekday %i', (date, count, weekday) => {
    const provider = new SignUpProvider(date);
    expect(provider.days).toHaveLength(count);
    expect(provider.days.map((d) => d.getDate())).toEqual(Array.from({ length: count }, (_, i) => i + 1));
    expect(provider.days.every((d) => d.getHours() === 0 && d.getMonth() === date.getMonth())).toBe(true);
    expect(getDay(provider.days[0])).toBe(weekday);
  });

  it.each([
    [new Date(2024, 0, 15), -1, '2023年12月'],
    [new Date(2023, 11, 31), 1, '2024年01月'],
    [new Date(2024, 2, 31), -1, '2024年02月'],
  ] as const)('from %s a step of %i shows %s', (date, step, title) => {
    // Stepping counts from the 1st: 31 March back one gives 1 February, where keeping day 31 would
    // roll into March.
    const provider = new SignUpProvider(date);
    let notified = 0;
    // Attached after the constructor has already run changeMonth, so only the step is counted.
    provider.addListener(() => notified++);
    provider.changeMonthBy(step);
    expect(format(provider.month, 'yyyy年MM月')).toBe(title);
    expect(notified).toBe(1);
  });
});
