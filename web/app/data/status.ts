// The one status line at the foot of the Now view.

/** Writes the status line, or empties it; a page without the line is fine. */
export function setStatus(text?: string): void {
  const el = document.getElementById('status');
  if (el) el.textContent = text ?? '';
}
