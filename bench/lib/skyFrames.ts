// Shared by the benchmarks: a page script that counts the animation frames in which the main sky's canvas was drawn.
// `__skyFrameCount()` gives the count: the main sky's own when it keeps one (it may draw in a worker,
// out of this script's reach; its count is reported, so it is asked twice), else this script's.
export const SKY_FRAMES = `(() => {
  window.__skyFrameCount = async () => {
    const sky = window.SkyFX;
    if (!sky || typeof sky.state !== 'function' || typeof sky.state().frames !== 'number') return window.__skyFrames;
    await new Promise((ok) => setTimeout(ok, 100));
    return sky.state().frames;
  };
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
