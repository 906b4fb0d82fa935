/**
 * @jest-environment jsdom
 */
// The bindings drawn by react-dom, as the web app draws them: when React draws a store's
// new value depends on the renderer's scheduling, which the native test renderer does not
// share (it puts off even a synchronous update to a task of its own).
import { Bus } from 'baconjs';
import { createElement, useEffect, useState, type ReactNode } from 'react';

import { useStreamsToState, type Template } from './bindings';

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// react-dom ships without types here (the app reaches it through react-native-web only).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): Root };

function Probe({
  template,
  frames,
  onPress,
}: {
  template: Template;
  frames: unknown[];
  onPress?: () => void;
}): ReactNode {
  const { state } = useStreamsToState(template);
  frames.push(state);
  return createElement('button', { type: 'button', onClick: onPress }, JSON.stringify(state));
}

const nextTurn = (ms = 30) => new Promise<void>((resolve) => setTimeout(resolve, ms));

describe('useStreamsToState in react-dom', () => {
  let root: Root;
  let host: HTMLElement;
  beforeEach(async () => {
    // Drawn as in the page, outside React's act() helper (which batches any updates).
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    host = document.body.appendChild(document.createElement('div'));
    root = createRoot(host);
  });
  afterEach(() => {
    root.unmount();
    host.remove();
  });

  async function mounted(template: Template, onPress?: () => void) {
    const frames: unknown[] = [];
    root.render(createElement(Probe, { template, frames, onPress }));
    await nextTurn();
    return frames;
  }

  test('values that arrive one after the other before React next draws are drawn in one render', async () => {
    // Two replies handled in one turn of the event loop, as the platform's answers queue up
    // while the page is busy.
    const menu = new Bus<string>();
    const cart = new Bus<number>();
    const frames = await mounted({ menu: menu.toProperty('none'), cart: cart.toProperty(0) });
    const drawnBefore = frames.length;
    setTimeout(() => menu.push('lunch'), 0);
    setTimeout(() => cart.push(2), 0);
    await nextTurn();
    expect(frames.slice(drawnBefore)).toEqual([{ menu: 'lunch', cart: 2, __ready: true }]);
    expect(host.textContent).toBe(JSON.stringify({ menu: 'lunch', cart: 2, __ready: true }));
  });

  test("a component's own state set after a store's value is never drawn before that value", async () => {
    // As a kept press does: a save's end is awaited, then acted on by the cart the save left.
    const cart = new Bus<string>();
    const template = { cart: cart.toProperty('below the minimum') };
    const frames: [unknown, number][] = [];
    const handles: { answer?: (count: number) => void } = {};
    function Kept(): ReactNode {
      const { state } = useStreamsToState(template);
      const [answered, setAnswered] = useState(0);
      useEffect(() => {
        handles.answer = setAnswered;
      }, []);
      frames.push([state.cart, answered]);
      return null;
    }
    root.render(createElement(Kept));
    await nextTurn();
    setTimeout(() => {
      cart.push('saved');
      handles.answer?.(1);
    }, 0);
    await nextTurn();
    expect(frames.at(-1)).toEqual(['saved', 1]);
    expect(frames.filter(([shown, answered]) => answered === 1 && shown !== 'saved')).toEqual([]);
  });

  test("a value a guest's press makes is drawn at once, before any other task", async () => {
    const quantity = new Bus<number>();
    let pressed = 0;
    await mounted({ quantity: quantity.toProperty(1) }, () => {
      pressed += 1;
      quantity.push(2);
    });
    const button = host.querySelector('button')!;
    button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // React draws it in a microtask queued while the press was handled: before any other task.
    await Promise.resolve();
    expect(pressed).toBe(1);
    expect(host.textContent).toBe(JSON.stringify({ quantity: 2, __ready: true }));
  });
});
