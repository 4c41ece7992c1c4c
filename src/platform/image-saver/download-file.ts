/** Hands bytes to the browser as a download of a file named `fileName` (web build only). */
export function downloadFile(bytes: Uint8Array, fileName: string, mimeType: string): void {
  const blob = new Blob([bytes as BlobPart], { type: mimeType });
  const url = URL.createObjectURL(blob);
  try {
    // Browsers start a download from a click on a link that names the file.
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The click hands the file over synchronously; keep the address a moment for slow browsers.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}
