import { MarkdownView } from './MarkdownView';

export type MarkdownViewType = typeof MarkdownView;

/** The Markdown renderer of item descriptions: in the phone's one bundle, there at once. */
export const loadMarkdown = (): Promise<MarkdownViewType> => Promise.resolve(MarkdownView);

/** The renderer when it is already there (always, on the phone). */
export const loadedMarkdown = (): MarkdownViewType | undefined => MarkdownView;
