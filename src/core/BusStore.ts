import { Bus, type EventStream } from 'baconjs';

/** A store's table of named command buses, created on first use and kept for good. */
export class BusStore {
  readonly storeName: string;
  private readonly buses = new Map<string, Bus<any>>();

  constructor(storeName?: string) {
    this.storeName = storeName ?? 'BUS';
  }

  bus<V = any>(name: string): Bus<V> {
    let bus = this.buses.get(name);
    if (!bus) {
      bus = new Bus<V>();
      this.buses.set(name, bus);
    }
    return bus as Bus<V>;
  }

  stream<V = any>(name: string): EventStream<V> {
    return this.bus<V>(name);
  }

  push<V>(name: string, value: V): void {
    this.bus<V>(name).push(value);
  }

  /** Forwards every event of `source` into the named bus; the result detaches it. */
  plug<V>(name: string, source: EventStream<V>): () => void {
    const unplug = this.bus<V>(name).plug(source);
    return () => unplug?.();
  }
}
