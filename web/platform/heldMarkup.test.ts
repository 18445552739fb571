/*
 * Checks that held markup lands where its holder stood, for both forms the holder can take. Each
 * case writes a page into the body, calls putInHeldMarkup and looks at the elements that result.
 */
import { describe, expect, it } from 'vitest';
import { putInHeldMarkup } from './heldMarkup';

describe('putInHeldMarkup', () => {
  // The two forms take different branches: a template's nodes are moved, a script's text is
  // parsed.
  it.each([
    ['a template', '<template data-later><article id="a" class="card">Что надеть</article><p id="b" role="status"></p></template>'],
    ['the build\'s inert script', '<script type="text/html" data-later><article id="a" class="card">Что надеть</article><p id="b" role="status"></p></script>'],
  ])('puts %s\'s markup in its place, in order', (_, held) => {
    document.body.innerHTML = `<main><section id="hero"></section>${held}<section id="after"></section></main>`;
    // Neither a template's content nor a script's text belongs to the document's elements, so the
    // lookup finds nothing yet.
    expect(document.getElementById('a')).toBeNull();
    putInHeldMarkup();
    expect([...document.querySelector('main')!.children].map((e) => e.id)).toEqual(['hero', 'a', 'b', 'after']);
    expect(document.getElementById('a')!.textContent).toBe('Что надеть');
    expect(document.getElementById('b')!.getAttribute('role')).toBe('status');
    putInHeldMarkup(); // a second call finds nothing left to put in
    expect(document.querySelectorAll('#a')).toHaveLength(1);
  });

  it('leaves other templates and scripts alone', () => {
    // Both lack data-later, and the script has the held type, so the attribute alone must decide.
    document.body.innerHTML = '<template id="t"><i></i></template><script type="text/html" id="s">x</script>';
    putInHeldMarkup();
    expect(document.getElementById('t')).not.toBeNull();
    expect(document.getElementById('s')).not.toBeNull();
  });
});
