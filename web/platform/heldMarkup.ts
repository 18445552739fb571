// The page's markup that the first paint does not show (the other views, the Now view's cards, the
// sheets) is held out of the first parse: the page has it as inert text (`<template data-later>`, which
// the build turns into a `<script type="text/html" data-later>`: not even parsed into nodes until then).

const HELD = 'template[data-later], script[type="text/html"][data-later]';

/** Puts the held markup in its place, once; every id, role and text is then where the page has it. */
export function putInHeldMarkup(doc: Document = document): void {
  for (const el of Array.from(doc.querySelectorAll(HELD))) {
    if (el instanceof HTMLTemplateElement) el.replaceWith(el.content);
    else {
      el.insertAdjacentHTML('beforebegin', el.textContent ?? '');
      el.remove();
    }
  }
}
