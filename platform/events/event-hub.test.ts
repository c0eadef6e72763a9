/*
 * Pins down the order and timing rules of the event hub: who is called, in which order, and from
 * which emit a subscription counts. Each test builds its own hub, so no handlers carry over.
 * Emitting is synchronous, which is why the results can be checked right after `emit`.
 */
import { describe, expect, it, vi } from 'vitest';
import { createEventHub } from '.';

type Events = { change: [value: number]; ping: [] };

describe('createEventHub', () => {
  it('calls every handler of the event in subscription order with the emitted arguments', () => {
    const hub = createEventHub<Events>();
    const seen: string[] = [];
    hub.on('change', (value) => seen.push(`a${value}`));
    hub.on('change', (value) => seen.push(`b${value}`));
    hub.on('ping', () => seen.push('ping'));
    hub.emit('change', 7);
    expect(seen).toEqual(['a7', 'b7']);
  });

  it('keeps calling the other handlers when one throws, and logs the failure', () => {
    const hub = createEventHub<Events>();
    // Silences the expected log and lets the test inspect it.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const after = vi.fn();
    hub.on('change', () => {
      throw new Error('broken handler');
    });
    // Subscribed after the throwing handler, so it runs only if the loop goes on past the error.
    hub.on('change', after);
    hub.emit('change', 1);
    expect(after).toHaveBeenCalledWith(1);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('change'), expect.objectContaining({ message: 'broken handler' }));
  });

  it('removes one handler with off(name, fn) and every handler with off(name)', () => {
    const hub = createEventHub<Events>();
    const first = vi.fn();
    const second = vi.fn();
    hub.on('change', first);
    hub.on('change', second);
    hub.off('change', first);
    hub.emit('change', 1);
    hub.off('change');
    hub.emit('change', 2);
    expect(first).not.toHaveBeenCalled();
    // The one call is from the first emit; `off` without a function had cleared the list before
    // the second.
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('runs a once handler for the next emit only, and off removes it before it runs', () => {
    const hub = createEventHub<Events>();
    const once = vi.fn();
    const cancelled = vi.fn();
    hub.once('change', once);
    hub.once('change', cancelled);
    // The hub stores a wrapper for a once handler, so this works only because the entry also
    // remembers the function the caller passed.
    hub.off('change', cancelled);
    hub.emit('change', 1);
    hub.emit('change', 2);
    expect(once.mock.calls).toEqual([[1]]);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('keeps a plain subscription of the same function when its once subscription fires', () => {
    const hub = createEventHub<Events>();
    const fn = vi.fn();
    hub.on('change', fn);
    hub.once('change', fn);
    hub.emit('change', 1);
    hub.emit('change', 2);
    // The first emit runs both subscriptions with 1, and the second runs just the plain one with
    // 2.
    expect(fn.mock.calls).toEqual([[1], [1], [2]]);
  });

  it('applies subscriptions made during an emit from the next emit on', () => {
    const hub = createEventHub<Events>();
    const late = vi.fn();
    // Each emit walks a copy of the list, so `late`, added during the first emit, is not part of
    // it. The second emit runs it once and adds it again for the next.
    hub.on('change', () => hub.on('change', late));
    hub.emit('change', 1);
    expect(late).not.toHaveBeenCalled();
    hub.emit('change', 2);
    expect(late).toHaveBeenCalledWith(2);
  });
});
