import type { MarkdownView } from './MarkdownView';

export type MarkdownViewType = typeof MarkdownView;

let loaded: MarkdownViewType | undefined;
let loading: Promise<MarkdownViewType> | undefined;

/**
 * The Markdown renderer of item descriptions, on the web a file of its own
 * (with its parser and entity tables), fetched on first use or when the menu
 * asks for it ahead of the first item, and made ready a part per task.
 */
export function loadMarkdown(): Promise<MarkdownViewType> {
  loading ??= import('./MarkdownView').then(async (module) => {
    await module.prepareMarkdownView();
    return (loaded = module.MarkdownView);
  });
  // A failed load (the connection dropped) is tried again on the next use.
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}

/** The renderer when it has been fetched already. */
export const loadedMarkdown = (): MarkdownViewType | undefined => loaded;
