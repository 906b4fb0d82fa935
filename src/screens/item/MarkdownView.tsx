/* eslint-disable @typescript-eslint/no-require-imports -- the renderer's parts are required
   one task at a time (`prepareMarkdownView`); a static import would run them all at once. */
import { memo, useMemo, type ReactNode } from 'react';
import { Text } from 'react-native';

import { startInSlices } from '../../core/startInSlices';

type Parser =
  typeof import('@ronradtke/react-native-markdown-display/dist/lib/view/parser').default;
type GetRenderer =
  typeof import('@ronradtke/react-native-markdown-display/dist/lib/view/createRenderer').getRenderer;
type MarkdownIt = ReturnType<
  typeof import('@ronradtke/react-native-markdown-display/dist/lib/view/createMarkdownIt').createMarkdownIt
>;
type AstRenderer = ReturnType<GetRenderer>;

export type MarkdownStyles =
  import('@ronradtke/react-native-markdown-display/dist/lib/view/types').MarkdownStyleMap;

export interface MarkdownViewProps {
  children: string;
  style?: MarkdownStyles;
}

let markdownIt: MarkdownIt | undefined;
let getRenderer: GetRenderer | undefined;
let parse: Parser | undefined;

/**
 * The view's parts, each required in a task of its own: the parser's modules (markdown-it
 * with its entity tables, the largest part), the parser made with its link tables, the
 * renderer's rules and styles, and the step from tokens to the tree they draw. Each stays
 * well under what a phone's browser counts as a long task, so the renderer can be fetched
 * and made ready while the guest reads the menu without keeping the page from answering.
 */
const PARTS: readonly (() => void)[] = [
  // The parser's own modules (its entity tables the largest), then the parser made from them.
  () => require('markdown-it'),
  () => {
    const { createMarkdownIt } =
      require('@ronradtke/react-native-markdown-display/dist/lib/view/createMarkdownIt') as typeof import('@ronradtke/react-native-markdown-display/dist/lib/view/createMarkdownIt');
    // One parser for every description (the library's own view makes one per render).
    markdownIt ??= createMarkdownIt({ typographer: true });
  },
  () => {
    getRenderer ??= (
      require('@ronradtke/react-native-markdown-display/dist/lib/view/createRenderer') as typeof import('@ronradtke/react-native-markdown-display/dist/lib/view/createRenderer')
    ).getRenderer;
  },
  () => {
    parse ??= (
      require('@ronradtke/react-native-markdown-display/dist/lib/view/parser') as typeof import('@ronradtke/react-native-markdown-display/dist/lib/view/parser')
    ).default;
  },
];

let preparing: Promise<void> | undefined;

/** Makes the view's parts ready, a task each; the view draws once this has resolved. */
export function prepareMarkdownView(): Promise<void> {
  preparing ??= startInSlices(PARTS);
  preparing.catch(() => {
    preparing = undefined;
  });
  return preparing;
}

const ALLOWED_IMAGES = ['data:image/png;base64', 'data:image/gif;base64', 'https://'];
const renderers = new WeakMap<object, AstRenderer>();
const NO_STYLE = {};

/** One renderer for each style sheet the descriptions are drawn with (made on first use). */
function rendererFor(style: MarkdownStyles = NO_STYLE): AstRenderer {
  let renderer = renderers.get(style);
  if (!renderer) {
    if (!getRenderer) for (const part of PARTS) part();
    renderer = getRenderer!(
      Text,
      null,
      null,
      style,
      true,
      undefined,
      null,
      <Text key="more">...</Text>,
      ALLOWED_IMAGES,
      'https://',
      false,
      undefined,
      'light',
    );
    renderers.set(style, renderer);
  }
  return renderer;
}

/**
 * Markdown drawn with the library's parser, renderer and rules: the parser and each
 * style's renderer made once, not on every render. Code blocks are drawn in a plain
 * monospace font, without a highlighter (`plainCodeHighlight.tsx`).
 */
function MarkdownViewBase({ children, style }: MarkdownViewProps) {
  const renderer = useMemo(() => rendererFor(style), [style]);
  if (!parse || !markdownIt) for (const part of PARTS) part();
  return parse!(children, renderer.render, markdownIt!) as ReactNode;
}

export const MarkdownView = memo(MarkdownViewBase);
