/*
 * Checks the store of named buses, then the stream helpers and the deep comparison used beside it.
 * Most cases collect what a subscriber receives into an array and compare it after pushing by
 * hand, which works because a bus delivers to its subscribers during the push.
 */
import { Bus, constant, hasValue } from 'baconjs';

import { BusStore } from './BusStore';
import { deepEqual } from './deepEqual';
import { deferred, firstValue, nextValue, skipDuplicatesDeep } from './streams';

describe('BusStore', () => {
  it('gives one bus per name within a store, separate buses across stores of the same name', () => {
    const a = new BusStore('CART');
    const b = new BusStore('CART');
    expect(a.bus('x')).toBe(a.bus('x'));
    expect(a.stream('x')).toBe(a.bus('x'));
    expect(a.bus('x')).not.toBe(b.bus('x'));
    expect(new BusStore().storeName).toBe('BUS');
  });

  it('loses values pushed before anyone subscribed', () => {
    const store = new BusStore();
    const got: number[] = [];
    // A bus remembers nothing, so with no subscriber yet this value is gone.
    store.push('n', 1);
    store.stream<number>('n').onValue((v) => got.push(v));
    store.push('n', 2);
    expect(got).toEqual([2]);
  });

  it('plug forwards until detached', () => {
    const store = new BusStore();
    const source = new Bus<number>();
    const got: number[] = [];
    store.stream<number>('n').onValue((v) => got.push(v));
    const detach = store.plug('n', source);
    source.push(1);
    detach();
    source.push(2);
    expect(got).toEqual([1]);
  });
});

describe('vocabulary helpers', () => {
  it('skipDuplicatesDeep compares records member by member', () => {
    const bus = new Bus<object>();
    const got: object[] = [];
    skipDuplicatesDeep(bus).onValue((v) => got.push(v));
    // Each push builds a new object, so comparison by reference would let all three through; only
    // the third differs in content, deep inside the array.
    bus.push({ a: [1, { b: 2 }] });
    bus.push({ a: [1, { b: 2 }] });
    bus.push({ a: [1, { b: 3 }] });
    expect(got).toHaveLength(2);
  });

  // Member order is ignored, but a member holding undefined is not the same as a missing one. NaN
  // equals itself, unlike with ===, and errors must agree in type and message.
  it.each([
    [{ a: 1, b: [1, 2] }, { b: [1, 2], a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], [1, 2, 3], false],
    [new Date(5), new Date(5), true],
    [null, {}, false],
    [NaN, NaN, true],
    [new Error('timed out'), new Error('refused'), false],
    [new Error('timed out'), new Error('timed out'), true],
    [new TypeError('x'), new Error('x'), false],
    [new Error('x'), { message: 'x' }, false],
  ])('deepEqual(%j, %j) is %s', (a, b, expected) => {
    expect(deepEqual(a, b)).toBe(expected);
  });

  it('firstValue delivers the next value or the first error, then ends', async () => {
    const bus = new Bus<number>();
    const events: string[] = [];
    firstValue(bus).subscribe((event) => {
      events.push(hasValue(event) ? `value ${event.value}` : event.isEnd ? 'end' : 'error');
      // Returning undefined asks for more events, so it is the stream's own end, not this
      // subscriber, that keeps the second push out.
      return undefined;
    });
    bus.push(1);
    bus.push(2);
    expect(events).toEqual(['value 1', 'end']);

    const failing = new Bus<number>();
    // Must start waiting before the error is pushed, because a bus does not repeat it for later
    // subscribers.
    const waiting = nextValue(failing);
    failing.error('no');
    await expect(waiting).rejects.toBe('no');
    expect(await nextValue(constant(7))).toBe(7);
  });

  it('deferred runs the effect after the caller could subscribe', () => {
    // Installed before deferred is called, so that its timer is a fake one and runs only when the
    // clock is advanced, even by 0 ms.
    jest.useFakeTimers();
    const bus = new Bus<string>();
    const got: string[] = [];
    const returned = deferred(() => bus.push('done'), bus);
    returned.onValue((v) => got.push(v));
    expect(got).toEqual([]);
    jest.advanceTimersByTime(0);
    expect(got).toEqual(['done']);
    jest.useRealTimers();
  });
});
