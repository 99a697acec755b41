import { ChangeNotifier, DerivedHolder } from './change_notifier';

class Counter extends ChangeNotifier {
  count = 0;
  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

class Session extends ChangeNotifier {
  token: string | null = null;
  signIn(token: string): void {
    this.token = token;
    this.notifyListeners();
  }
}

/** A derived provider: made with the session's token and a copy of the previous list. */
class Catalogue extends ChangeNotifier {
  constructor(
    readonly token: string | null,
    private list: string[],
  ) {
    super();
  }
  get items(): string[] {
    return [...this.list];
  }
  async fetch(reply: Promise<string[]>): Promise<void> {
    const items = await reply;
    this.update(() => {
      this.list = items;
    });
  }
}

describe('ChangeNotifier', () => {
  it('tells each listener once per change and counts the changes', () => {
    const counter = new Counter();
    const listener = jest.fn();
    counter.addListener(listener);
    counter.increment();
    counter.increment();
    expect(listener).toHaveBeenCalledTimes(2);
    expect(counter.version).toBe(2);
    counter.removeListener(listener);
    counter.increment();
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('notifies nobody once disposed', () => {
    const counter = new Counter();
    const listener = jest.fn();
    counter.addListener(listener);
    counter.dispose();
    counter.increment();
    counter.addListener(listener);
    counter.increment();
    expect(listener).not.toHaveBeenCalled();
    expect(counter.version).toBe(0);
  });
});

describe('DerivedHolder', () => {
  function setUp() {
    const session = new Session();
    const holder = new DerivedHolder<Catalogue>(
      session,
      (previous) => new Catalogue(session.token, previous?.items ?? []),
    );
    return { session, holder };
  }

  it('replaces the instance on each notification of its source, carrying the lists over', async () => {
    const { session, holder } = setUp();
    const first = holder.current;
    await first.fetch(Promise.resolve(['maths', 'music']));
    const holderListener = jest.fn();
    holder.addListener(holderListener);

    session.signIn('t-1');

    const second = holder.current;
    expect(second).not.toBe(first);
    expect(second.token).toBe('t-1');
    expect(second.items).toEqual(['maths', 'music']);
    expect(first.isDisposed).toBe(true);
    expect(holderListener).toHaveBeenCalledTimes(1);
  });

  it('keeps a reply that arrives on a replaced instance away from the new one and its listeners', async () => {
    const { session, holder } = setUp();
    const first = holder.current;
    const firstListener = jest.fn();
    first.addListener(firstListener);
    let answer: (items: string[]) => void = () => undefined;
    const pending = first.fetch(new Promise<string[]>((resolve) => (answer = resolve)));

    session.signIn('t-2');
    answer(['late']);
    await pending;

    expect(holder.current.items).toEqual([]);
    expect(firstListener).not.toHaveBeenCalled();
  });

  it('stops following its source once disposed', () => {
    const { session, holder } = setUp();
    const instance = holder.current;
    holder.dispose();
    session.signIn('t-3');
    expect(holder.current).toBe(instance);
    expect(instance.isDisposed).toBe(true);
  });
});
