// Line icons of the desk, stroked in the current text colour.
const line = (size: number, body: string): string =>
  `<svg class="dk-icon" width="${size}" height="${size}" viewBox="0 0 24 24" fill="none" stroke="currentColor"`
  + ` stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">${body}</svg>`;

/**
 * Each value is finished markup, built once at load and put into innerHTML unescaped. Bodies are
 * drawn on the 24-unit grid whatever the size, so the 1.8 stroke scales too: 1.2 px at 16, 1.5 px
 * at 20. Icons are aria-hidden, so an icon-only button needs its own aria-label.
 */
export const DESK_ICON = {
  alarm: line(16, '<circle cx="12" cy="13" r="7"/><path d="M12 9.5V13l2.4 1.6M4.5 5.5l3-2.5M19.5 5.5l-3-2.5"/>'),
  rise: line(16, '<path d="M4 18h16M7 18a5 5 0 0 1 10 0M12 4v6M9.5 6.5 12 4l2.5 2.5"/>'),
  set: line(16, '<path d="M4 18h16M7 18a5 5 0 0 1 10 0M12 4v6M9.5 7.5 12 10l2.5-2.5"/>'),
  prev: line(16, '<path d="M15 5l-7 7 7 7"/>'),
  next: line(16, '<path d="M9 5l7 7-7 7"/>'),
  refresh: line(20, '<path d="M20 11a8 8 0 1 0-2.3 5.7M20 4v7h-7"/>'),
  sliders: line(20, '<path d="M4 7h10M18 7h2M4 17h4M12 17h8"/><circle cx="16" cy="7" r="2"/><circle cx="10" cy="17" r="2"/>'),
  close: line(18, '<path d="M6 6l12 12M18 6 6 18"/>'),
} as const;
