// Shared by the benchmarks: a page script that counts the animation frames in which the main sky's canvas was drawn.
export const SKY_FRAMES = `(() => {
  window.__skyFrames = 0;
  let drawn = false;
  const P = CanvasRenderingContext2D.prototype;
  for (const m of ['clearRect', 'fillRect', 'drawImage', 'fill', 'stroke']) {
    const f = P[m];
    P[m] = function (...a) { if (this.canvas && this.canvas.id === 'sky-fx') drawn = true; return f.apply(this, a); };
  }
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) => raf((t) => { drawn = false; cb(t); if (drawn) window.__skyFrames++; });
})();`;
