import { describe, expect, it } from 'vitest';
import { SignInLockout } from './lockout.js';

describe('sign-in lockout', () => {
  const setting = { failures: 2, windowMs: 60_000, durationMs: 60_000 };
  const now = () => new Date('2026-05-13T08:00:00Z');

  it('keeps count of a bounded number of addresses, giving up the oldest first', () => {
    const lockout = new SignInLockout(setting, now, 3);
    for (const key of ['a', 'b', 'c', 'd', 'e']) lockout.failed(key);
    expect(lockout.size).toBe(3);
    // "a" was forgotten: its next failure is its first again, "e" is locked by its second.
    lockout.failed('a');
    lockout.failed('e');
    expect(() => lockout.check('a')).not.toThrow();
    expect(() => lockout.check('e')).toThrow(expect.objectContaining({ statusCode: 429 }));
  });
});
