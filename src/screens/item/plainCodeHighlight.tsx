/**
 * What the Markdown view's code blocks are drawn with in place of its syntax
 * highlighter (`metro.config.js` hands this module to the view for it): the
 * code as plain monospace lines, each one token of the block's own colour.
 * Item descriptions need no highlighting, and the highlighter's grammars
 * cost a phone about 90 ms to run.
 */
import type { ReactElement } from 'react';

export interface PlainToken {
  types: string[];
  content: string;
  empty?: boolean;
}

export interface PlainRenderProps {
  tokens: PlainToken[][];
  getTokenProps: (input: { token: PlainToken }) => { children: string; style?: undefined };
  getLineProps: (input: { line: PlainToken[] }) => { style?: undefined };
}

export interface PlainHighlightProps {
  code: string;
  language?: string;
  theme?: unknown;
  children: (props: PlainRenderProps) => ReactElement;
}

/** The code's lines, one plain token each (a blank line keeps its height as a space). */
export function plainTokens(code: string): PlainToken[][] {
  return code
    .replace(/\n$/, '')
    .split('\n')
    .map((line) => [{ types: ['plain'], content: line === '' ? ' ' : line }]);
}

export function Highlight({ code, children }: PlainHighlightProps): ReactElement {
  return children({
    tokens: plainTokens(code),
    getTokenProps: ({ token }) => ({ children: token.content }),
    getLineProps: () => ({}),
  });
}

/** The themes the view picks from: none colours a token. */
export const themes = { oneLight: {}, oneDark: {} };
