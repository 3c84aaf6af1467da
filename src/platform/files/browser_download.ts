/** How long a download link's object URL is kept before it is released. */
export const DOWNLOAD_URL_LIFETIME_MS = 10_000;

/**
 * Hands `file` to the browser as a download under its own name: a hidden anchor with `download` on an
 * object URL, clicked once. The URL is released a while later (the browser reads it after the click
 * returns), or at once when the click could not be made.
 */
export function downloadFile(file: File, lifetimeMs = DOWNLOAD_URL_LIFETIME_MS): void {
  const url = URL.createObjectURL(file);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
  } catch (error) {
    URL.revokeObjectURL(url);
    throw error;
  }
  setTimeout(() => URL.revokeObjectURL(url), lifetimeMs);
}
