/** The style block the stack navigator writes the window's height into on touch screens. */
export const STACK_VIEWPORT_STYLE_ID = '__react-navigation-stack-mobile-chrome-viewport-fix';

/**
 * Keeps the page's own viewport style block of the stack navigator in the page. The page
 * carries it from the start with the build's style nonce, which is what lets the navigator
 * fill it under the page's Content-Security-Policy. But the navigator takes the block out
 * whenever a stack is not the window's height (a drawer section's stack while hidden measures
 * nothing), and writes a new one, without the nonce and so refused, when the next screen is
 * stacked. Taking it out now empties it instead: the same effect, and the nonce stays.
 */
export function keepStackViewportStyle(doc: Document): void {
  const block = doc.getElementById(STACK_VIEWPORT_STYLE_ID);
  if (!block) return;
  block.remove = () => {
    block.textContent = '';
  };
}
