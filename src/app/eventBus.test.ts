/*
 * Pins down the bus's contract: handlers run synchronously in the order they were added, per
 * event, and removal goes by function identity. Each case builds its own bus and records the runs
 * in a local list or counter, so nothing carries over between cases.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from './eventBus';

describe('EventBus', () => {
  it('runs the handlers of an event in the order they were added, and no others', () => {
    const bus = new EventBus();
    const ran: string[] = [];
    bus.subscribe('reloadstore', () => ran.push('first'));
    bus.subscribe('login', () => ran.push('login'));
    bus.subscribe('reloadstore', () => ran.push('second'));
    bus.emit('reloadstore');
    expect(ran).toEqual(['first', 'second']);
  });

  it('reloadstore reaches two open store details; closing one leaves the other subscribed', () => {
    const bus = new EventBus();
    const reloads = { a: 0, b: 0 };
    // Held in a constant because `unsubscribe` needs the very function that was subscribed.
    const a = () => reloads.a++;
    const b = () => reloads.b++;
    bus.subscribe('reloadstore', a);
    bus.subscribe('reloadstore', b);
    bus.emit('reloadstore');
    bus.unsubscribe('reloadstore', a);
    bus.emit('reloadstore');
    expect(reloads).toEqual({ a: 1, b: 2 });
  });

  it('unsubscribing a handler that is not subscribed removes nothing', () => {
    const bus = new EventBus();
    let runs = 0;
    bus.subscribe('login', () => runs++);
    // The same body but a new function, so `indexOf` finds nothing and the list stays. The next
    // line covers an event that has no list at all.
    bus.unsubscribe('login', () => runs++);
    bus.unsubscribe('reloadteacher', () => runs++);
    bus.emit('login');
    expect(runs).toBe(1);
  });

  it('a handler that unsubscribes itself while the event runs does not skip the next one', () => {
    const bus = new EventBus();
    const ran: string[] = [];
    const once = () => {
      ran.push('once');
      bus.unsubscribe('login', once);
    };
    bus.subscribe('login', once);
    bus.subscribe('login', () => ran.push('next'));
    bus.emit('login');
    bus.emit('login');
    // The first emit runs both, although `once` leaves during it; the second finds only the other
    // handler.
    expect(ran).toEqual(['once', 'next', 'next']);
  });

  it('an event without handlers does nothing', () => {
    expect(() => new EventBus().emit('reloadteacher')).not.toThrow();
  });
});
