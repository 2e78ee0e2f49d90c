/*
 * Checks what early and late listeners hear around two values, the second of them null.
 */
import { LatestValueSubject } from './latestValueSubject';

describe('LatestValueSubject', () => {
  it('tells a new listener nothing before the first value, then only the latest', () => {
    const stream = new LatestValueSubject<string | null>();
    const early: (string | null)[] = [];
    stream.subscribe((value) => early.push(value));
    expect(early).toEqual([]);
    expect(stream.getValue()).toBeNull();
    expect(stream.hasValue).toBe(false);

    stream.next('12 Lê Lợi');
    stream.next(null);
    const late: (string | null)[] = [];
    // This listener joins after both values, so the one-slot replay buffer hands it just the null,
    // which still counts for `hasValue`.
    stream.subscribe((value) => late.push(value));
    expect(early).toEqual(['12 Lê Lợi', null]);
    expect(late).toEqual([null]);
    expect(stream.hasValue).toBe(true);
  });
});
