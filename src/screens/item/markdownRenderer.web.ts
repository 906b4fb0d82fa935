import type Markdown from '@ronradtke/react-native-markdown-display';

export type MarkdownView = typeof Markdown;

let loaded: MarkdownView | undefined;
let loading: Promise<MarkdownView> | undefined;

/**
 * The Markdown renderer of item descriptions, on the web a file of its own
 * (with its parser and glyph tables, more than half of the menu's code), fetched
 * on first use or when the menu asks for it ahead of the first item.
 */
export function loadMarkdown(): Promise<MarkdownView> {
  loading ??= import('@ronradtke/react-native-markdown-display').then(
    (module) => (loaded = module.default),
  );
  // A failed load (the connection dropped) is tried again on the next use.
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}

/** The renderer when it has been fetched already. */
export const loadedMarkdown = (): MarkdownView | undefined => loaded;
