/** The element of a frame document that holds the running roots. */
export function mountElement(): HTMLElement {
  const element = document.getElementById('phone-root');
  if (!element) {
    throw new Error('the frame document has no #phone-root element');
  }
  return element;
}
