/*
 * Checks the bus's publication rules on a fresh `EventBus` in each test: handlers run in order
 * inside `publish`, and one that removes itself or throws does not cost the others their turn.
 */
import { EventBus } from './event-bus';

describe('EventBus', () => {
  it('runs the handlers synchronously, in registration order, with the arguments', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    bus.subscribe('view:enter', (view, id) => calls.push(`a ${view} ${id}`));
    bus.subscribe('view:enter', (view) => calls.push(`b ${view}`));
    bus.publish('view:enter', 'HomePage', 7);
    // Pushed once `publish` has returned, so its last place in the list shows that no handler was
    // deferred.
    calls.push('after');
    expect(calls).toEqual(['a HomePage 7', 'b HomePage', 'after']);
  });

  it('removes one handler, and a handler removed during a publication does not skip the next', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    const first = () => {
      calls.push('first');
      bus.unsubscribe('t', first);
    };
    bus.subscribe('t', first);
    bus.subscribe('t', () => calls.push('second'));
    // `publish` walks a copy of the list, so 'second' still runs after `first` removes itself; the
    // next publication finds 'second' alone.
    bus.publish('t');
    bus.publish('t');
    expect(calls).toEqual(['first', 'second', 'second']);
  });

  it('does nothing for a topic without handlers, and one failing handler does not stop the others', () => {
    const bus = new EventBus();
    expect(bus.publish('nobody')).toEqual([]);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    bus.subscribe('t', () => {
      throw new Error('boom');
    });
    bus.subscribe('t', () => 'ok');
    // The failed handler keeps its slot as undefined, so the results stay in registration order.
    expect(bus.publish('t')).toEqual([undefined, 'ok']);
    expect(error).toHaveBeenCalled();
  });
});
