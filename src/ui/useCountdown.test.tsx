/*
 * Drives the countdown hook with Jest's fake clock and checks the seconds shown together with the
 * number of live timers, so an interval left running fails a test even when the display is right.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useCountdown } from './useCountdown';

// Must come before the hook mounts, or its interval would run on the real clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `act` applies the state changes made by the ticks before the next assertion.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('useCountdown', () => {
  it('falls by one each second from 59 and stops at 0', () => {
    const { result } = renderHook(() => useCountdown());
    expect(result.current.remaining).toBe(0);
    act(() => result.current.start());
    expect(result.current.remaining).toBe(59);
    tick(999);
    expect(result.current.remaining).toBe(59);
    tick(1);
    expect(result.current.remaining).toBe(58);
    // One second has already passed, so 58 more bring 59 down to 0.
    tick(58_000);
    expect(result.current.remaining).toBe(0);
    tick(5_000);
    expect(result.current.remaining).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('restarts from the full count, and two countdowns run apart', () => {
    const { result } = renderHook(() => ({ a: useCountdown(59), b: useCountdown(59) }));
    expect(result.current.a.remaining).toBe(59);
    tick(59_000);
    act(() => result.current.a.start());
    expect(result.current.a.remaining).toBe(59);
    expect(result.current.b.remaining).toBe(0);
    tick(3_000);
    expect(result.current.a.remaining).toBe(56);
    expect(result.current.b.remaining).toBe(0);
    // Only the restarted countdown still holds an interval; the other cleared its own at 0.
    expect(jest.getTimerCount()).toBe(1);
  });

  it('stops on request and when the screen unmounts', () => {
    const { result, unmount } = renderHook(() => useCountdown(10));
    tick(2_000);
    act(() => result.current.stop());
    tick(5_000);
    // Two ticks took 10 to 8, and the five seconds after the stop change nothing.
    expect(result.current.remaining).toBe(8);
    act(() => result.current.start(5));
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
