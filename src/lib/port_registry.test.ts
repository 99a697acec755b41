/*
 * Exercises ports and the table of names through which a sender finds them: one holder per name,
 * and messages that arrive after the sender's own code has run. The table lives in the module and
 * outlasts each test, while the ports are made anew. Delivery is a microtask, so the tests await a
 * timer before they look at what arrived.
 */
import {
  ReceivePort,
  lookupPortByName,
  registerPortWithName,
  removePortNameMapping,
} from './port_registry';

const name = 'registry-test';

/** Lets posted deliveries run. */
const delivered = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// A name left registered would make the next test's registration return false and its lookup find
// the old port.
afterEach(() => {
  removePortNameMapping(name);
});

describe('port registry', () => {
  it('refuses a taken name and keeps the first port under it', () => {
    const first = new ReceivePort();
    const second = new ReceivePort();
    expect(registerPortWithName(first, name)).toBe(true);
    expect(registerPortWithName(second, name)).toBe(false);
    expect(lookupPortByName(name)).toBe(first);
  });

  it('frees a released name for the next port', () => {
    const first = new ReceivePort();
    const second = new ReceivePort();
    registerPortWithName(first, name);
    expect(removePortNameMapping(name)).toBe(true);
    expect(lookupPortByName(name)).toBeUndefined();
    expect(registerPortWithName(second, name)).toBe(true);
    expect(lookupPortByName(name)).toBe(second);
    expect(removePortNameMapping('never-registered')).toBe(false);
  });

  it('delivers messages posted through the registry in order, after the sender returns', async () => {
    const port = new ReceivePort();
    const received: unknown[] = [];
    port.listen((message) => received.push(message));
    registerPortWithName(port, name);

    lookupPortByName(name)?.send(['task', 'running', 10]);
    lookupPortByName(name)?.send(['task', 'complete', 100]);
    // Still empty because no microtask can run until this function gives way at the `await` below.
    expect(received).toEqual([]);

    await delivered();
    expect(received).toEqual([
      ['task', 'running', 10],
      ['task', 'complete', 100],
    ]);
  });

  it.each<[string, (port: ReceivePort) => void]>([
    [
      'sent after it closed',
      (port) => {
        port.close();
        port.send('late');
      },
    ],
    [
      'posted just before it closed',
      (port) => {
        // The delivery is already queued when the port closes; it looks at the port's state again
        // as it runs, and stops there.
        port.send('pending');
        port.close();
      },
    ],
  ])('delivers nothing %s', async (_case, act) => {
    const port = new ReceivePort();
    const listener = jest.fn();
    port.listen(listener);
    act(port);
    // Closing emptied the set of listeners, so this tries to put one back; a closed port does not
    // take it.
    port.listen(listener);
    await delivered();
    expect(listener).not.toHaveBeenCalled();
  });

  it('stops delivering to a listener once it is removed', async () => {
    const port = new ReceivePort();
    const kept = jest.fn();
    const removed = jest.fn();
    port.listen(kept);
    const stop = port.listen(removed);
    // Removes just the one listener; the set is read at delivery, so `kept` still gets the
    // message.
    stop();
    port.send('hello');
    await delivered();
    expect(kept).toHaveBeenCalledWith('hello');
    expect(removed).not.toHaveBeenCalled();
  });
});
