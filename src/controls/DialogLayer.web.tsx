import { useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';

import type { DialogLayerProps } from './DialogLayer';
import { prefersReducedMotion } from './reducedMotion';

export type { DialogLayerProps } from './DialogLayer';

const FADE_MS = 250;
const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), iframe, [tabindex]:not([tabindex="-1"])';

/** The hosts of the dialogs shown, the top one last. */
const shown: HTMLElement[] = [];
/** The page's parts made inert under a dialog, with whether each was inert before. */
const covered = new Map<HTMLElement, boolean>();
/** The element that last took the focus (it may have lost it since, by being disabled). */
let lastFocused: HTMLElement | null = null;

if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (event) => {
      if (event.target instanceof HTMLElement) lastFocused = event.target;
    },
    true,
  );
}

/** Everything on the page but the top dialog is out of reach while one is shown. */
function coverUnderTop() {
  const top = shown[shown.length - 1];
  for (const part of Array.from(document.body.children)) {
    if (!(part instanceof HTMLElement) || part.tagName === 'SCRIPT' || part.tagName === 'STYLE')
      continue;
    const under = top !== undefined && part !== top;
    if (under && !covered.has(part)) {
      covered.set(part, part.inert);
      part.inert = true;
    } else if (!under && covered.has(part)) {
      part.inert = covered.get(part) ?? false;
      covered.delete(part);
    }
  }
  for (const part of Array.from(covered.keys())) if (!part.isConnected) covered.delete(part);
}

/** Where the focus stood before the dialog opened, to be given back when it closes. */
function focusBefore(host: HTMLElement): HTMLElement | null {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body && !host.contains(active))
    return active;
  return lastFocused && lastFocused.isConnected && !host.contains(lastFocused) ? lastFocused : null;
}

function fade(layer: HTMLElement, from: number, to: number): Animation | null {
  if (prefersReducedMotion() || typeof layer.animate !== 'function') return null;
  return layer.animate([{ opacity: from }, { opacity: to }], {
    duration: FADE_MS,
    easing:
      from < to ? 'cubic-bezier(0.215, 0.61, 0.355, 1)' : 'cubic-bezier(0.47, 0, 0.745, 0.715)',
  });
}

/**
 * The web's dialog layer, drawn by the app rather than by the platform's modal
 * so that it is a whole dialog from its first frame: the element that carries
 * `aria-modal` carries the role and the name with it, and both leave it the
 * moment it starts to close (it then fades out inert, with the content it had).
 * While shown, the rest of the page is inert, the focus is inside (on its first
 * control unless the content placed it) and Escape asks it to close; the focus
 * goes back where it was once it has closed.
 */
export function DialogLayer({
  visible,
  label,
  role = 'dialog',
  onRequestClose,
  children,
}: DialogLayerProps) {
  const [host] = useState(() =>
    typeof document === 'undefined' ? null : document.createElement('div'),
  );
  const [present, setPresent] = useState(visible);
  // What the dialog shows, kept while it fades out whatever its owner has cleared since, and
  // where the focus stood when it opened.
  const [kept, setKept] = useState(children);
  const [opened, setOpened] = useState<{ from: HTMLElement | null } | null>(null);
  if (visible && !present) setPresent(true);
  if (visible && kept !== children) setKept(children);
  if (host && visible && !opened) setOpened({ from: focusBefore(host) });
  if (!visible && opened) setOpened(null);
  const close = useRef(onRequestClose);
  useLayoutEffect(() => {
    close.current = onRequestClose;
  });
  const layer = useRef<HTMLDivElement>(null);
  const animation = useRef<Animation | null>(null);

  useLayoutEffect(() => {
    if (!host || !present) return undefined;
    document.body.appendChild(host);
    return () => host.remove();
  }, [host, present]);

  useLayoutEffect(() => {
    const element = layer.current;
    if (!host || !element) return undefined;
    animation.current?.cancel();
    if (!visible) {
      const out = fade(element, 1, 0);
      animation.current = out;
      if (out) out.onfinish = () => setPresent(false);
      else setPresent(false);
      return undefined;
    }
    animation.current = fade(element, 0, 1);
    shown.push(host);
    coverUnderTop();
    if (!element.contains(document.activeElement)) {
      const first = element.querySelector<HTMLElement>(TABBABLE);
      (first ?? element).focus({ preventScroll: true });
    }
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || shown[shown.length - 1] !== host || !close.current) return;
      event.preventDefault();
      event.stopPropagation();
      close.current();
    };
    window.addEventListener('keydown', onKey, true);
    const from = opened?.from;
    return () => {
      window.removeEventListener('keydown', onKey, true);
      shown.splice(shown.indexOf(host), 1);
      coverUnderTop();
      const active = document.activeElement;
      const lost = !active || active === document.body || host.contains(active);
      if (from?.isConnected && lost) from.focus({ preventScroll: true });
    };
  }, [host, visible, present, opened]);

  if (!host || !present) return null;
  return createPortal(
    <div
      ref={layer}
      role={visible ? role : undefined}
      aria-modal={visible ? true : undefined}
      aria-label={visible ? label : undefined}
      tabIndex={-1}
      inert={!visible}
      style={layerStyle}
    >
      {visible ? children : kept}
    </div>,
    host,
  );
}

const layerStyle = {
  position: 'fixed',
  inset: 0,
  zIndex: 9999,
  display: 'flex',
  flexDirection: 'column',
  outline: 'none',
} as const;
