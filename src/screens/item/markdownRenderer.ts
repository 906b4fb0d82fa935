import Markdown from '@ronradtke/react-native-markdown-display';

export type MarkdownView = typeof Markdown;

/** The Markdown renderer of item descriptions: in the phone's one bundle, there at once. */
export const loadMarkdown = (): Promise<MarkdownView> => Promise.resolve(Markdown);

/** The renderer when it is already there (always, on the phone). */
export const loadedMarkdown = (): MarkdownView | undefined => Markdown;
