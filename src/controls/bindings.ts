import { hasValue, isError, type Observable } from 'baconjs';
import { useEffect, useEffectEvent, useRef, useState } from 'react';

/** A record of store values a screen binds, by the member names of its view state. */
export type Template = Record<string, Observable<unknown>>;

export type TemplateValues<T extends Template> = {
  [K in keyof T]: T[K] extends Observable<infer V> ? V : never;
};

/**
 * A screen's view state: every bound member once each has a value (`__ready`
 * true), or the members that have one so far (`__ready` false).
 */
export type ViewState<T extends Template> =
  (TemplateValues<T> & { __ready: true }) | (Partial<TemplateValues<T>> & { __ready: false });

export interface Binding<T extends Template> {
  state: ViewState<T>;
  /** The latest error of each member, cleared by the member's next value. */
  errors: Partial<Record<keyof T, unknown>>;
}

type Listener = () => void;

/**
 * The live value of a template. Values a store already holds are read when the
 * snapshot is first asked for (a property hands its current value to a
 * subscriber at once), so the first render shows them; the subscriptions proper
 * are made and released with the component.
 */
class TemplateSource<T extends Template> {
  private values: Partial<Record<keyof T, unknown>> = {};
  private errors: Partial<Record<keyof T, unknown>> = {};
  private snapshot: Binding<T> | undefined;
  private listeners = new Set<Listener>();
  private unsubscribes: (() => void)[] = [];

  constructor(readonly template: T) {}

  getSnapshot = (): Binding<T> => {
    if (!this.snapshot) {
      // Not yet subscribed: read what the stores hold now, then let go.
      for (const unsubscribe of this.attach(false)) unsubscribe();
      this.snapshot = this.build();
    }
    return this.snapshot;
  };

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    if (this.listeners.size === 1) this.unsubscribes = this.attach(true);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) {
        for (const unsubscribe of this.unsubscribes) unsubscribe();
        this.unsubscribes = [];
      }
    };
  };

  private attach(live: boolean): (() => void)[] {
    return Object.keys(this.template).map((key: keyof T) =>
      this.template[key].subscribe((event) => {
        if (hasValue(event)) {
          // A store hands its current value to each new subscriber: the value the
          // snapshot already shows is no change, and redraws nothing.
          const unchanged =
            key in this.values && this.values[key] === event.value && !(key in this.errors);
          this.values[key] = event.value;
          delete this.errors[key];
          if (unchanged) return;
        } else if (isError(event)) {
          this.errors[key] = event.error;
        } else {
          return;
        }
        if (live) this.changed();
      }),
    );
  }

  private changed() {
    this.snapshot = this.build();
    for (const listener of [...this.listeners]) listener();
  }

  private build(): Binding<T> {
    const keys = Object.keys(this.template);
    const ready = keys.every((key) => key in this.values);
    return {
      state: { ...this.values, __ready: ready } as ViewState<T>,
      errors: { ...this.errors },
    };
  }
}

function sameTemplate(a: Template, b: Template): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/**
 * The source's latest snapshot, kept as the component's state. A new value is
 * an ordinary state update, so React gives it the priority of the moment it
 * comes in: drawn at once when a guest's press or key made it, and otherwise (a
 * platform reply, a timer) drawn in a task of React's own, together with every
 * other value and state change that came before that task ran, in the order
 * they came (a component that sets its own state after a store's value sees
 * both in one render). React's external-store hook, by contrast, drew each
 * value as a synchronous render of its own at once: on a phone, one long task
 * per reply at start. (A transition would let React pause that render, but it
 * would draw a store's value after component state set later, which the kept
 * "CHECKOUT" press relies on not happening.)
 */
function useSourceBinding<T extends Template>(source: TemplateSource<T>): Binding<T> {
  const [shown, show] = useState(() => ({ source, binding: source.getSnapshot() }));
  useEffect(
    () => source.subscribe(() => show({ source, binding: source.getSnapshot() })),
    [source],
  );
  // A source bound from this render on shows what its stores hold until its first change.
  return shown.source === source ? shown.binding : source.getSnapshot();
}

/**
 * Binds a record of store values into the view state of the calling component.
 * The state is ready once every member has a value;
 * `onReady` runs once, after the first render that shows the state ready. A
 * template with the same observables as the last render keeps its
 * subscriptions; all of them end when the component unmounts.
 */
export function useStreamsToState<T extends Template>(
  template: T,
  onReady?: (values: TemplateValues<T>) => void,
): Binding<T> {
  const [kept, keep] = useState(() => new TemplateSource(template));
  let source = kept;
  if (!sameTemplate(kept.template, template)) {
    // Other observables than last time: bind those from this render on.
    source = new TemplateSource(template);
    keep(source);
  }
  const binding = useSourceBinding(source);

  const readyCalled = useRef(false);
  const ready = binding.state.__ready;
  const announceReady = useEffectEvent((values: TemplateValues<T>) => onReady?.(values));
  useEffect(() => {
    if (ready && !readyCalled.current) {
      readyCalled.current = true;
      announceReady(binding.state as TemplateValues<T>);
    }
  }, [ready, binding.state]);

  return binding;
}

/** `streamsReady`: true once the view state holds every bound member. */
export function streamsReady<T extends Template>(
  state: ViewState<T>,
): state is TemplateValues<T> & {
  __ready: true;
} {
  return state.__ready;
}

/**
 * One store value: the latest value (or `initial` until one arrives) and the
 * latest error, cleared by the next value.
 */
export function useStoreValue<V>(
  source: Observable<V>,
  initial?: V,
): { value: V | undefined; error: unknown } {
  const { state, errors } = useStreamsToState({ value: source });
  return {
    value: 'value' in state ? (state.value as V) : initial,
    error: errors.value,
  };
}
