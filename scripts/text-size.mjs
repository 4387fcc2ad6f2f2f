// The phone's text size in a browser. Android's web view follows the system
// font-size setting by scaling every font size of the page, whatever its unit
// (as Ionic's documentation says of its components); Chromium on a desktop has
// no such setting, so this scales each element's computed font size instead.
// Handed to page.evaluate, it runs in the page: it names no function of its
// own inside, which a test runner's transform could wrap in helpers the page
// does not have.

/**
 * Multiplies the font size of every element of the page (those in open
 * shadow roots too) by the factor, as the text size setting does. What is
 * drawn afterwards keeps its own sizes: call it once the screen is shown.
 * @param {number} factor
 */
export function enlargeText(factor) {
  /** @type {Element[]} */
  const elements = [];
  /** @type {(Document | ShadowRoot)[]} */
  const roots = [document];
  while (roots.length) {
    for (const element of roots.pop().querySelectorAll('*')) {
      elements.push(element);
      if (element.shadowRoot) roots.push(element.shadowRoot);
    }
  }
  const sizes = elements.map((element) => parseFloat(getComputedStyle(element).fontSize));
  elements.forEach((element, index) => {
    if (element instanceof HTMLElement || element instanceof SVGElement)
      element.style.setProperty('font-size', `${sizes[index] * factor}px`, 'important');
  });
}
