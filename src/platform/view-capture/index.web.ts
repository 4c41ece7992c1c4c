/*
 * Composes a PNG by drawing the request's layers on a canvas that is never added to the page. The
 * images load in parallel and drawing waits for them all; a failed optional layer is left out,
 * while a failed required one rejects the capture.
 */
import { replaceable } from '../replaceable';
import { hasWebScheme } from '../web-address';
import { outputSize, type CaptureLayer, type ViewCapture } from './view-capture';

export type { CaptureLayer, CaptureRequest, ViewCapture } from './view-capture';

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    // Frames come from another origin; without CORS they would taint the canvas.
    if (hasWebScheme(uri)) image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`Cannot load ${uri.slice(0, 80)}`));
    // Set last, since it starts the load: `crossOrigin` and the handlers must be in place by then.
    image.src = uri;
  });
}

async function loadLayer(layer: CaptureLayer): Promise<HTMLImageElement | null> {
  try {
    return await loadImage(layer.uri);
  } catch (error) {
    if (layer.optional) return null;
    throw error;
  }
}

function toPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The picture cannot be encoded'))), 'image/png');
  });
}

// The screen's DOM cannot be read back as pixels, so the same layers are drawn again on a canvas.
const canvasCapture: ViewCapture = {
  async capturePng(request) {
    const { width, height } = outputSize(request);
    if (width <= 0 || height <= 0) throw new Error('The capture boundary has no size');
    // Results keep the order of `request.layers`, so `at` finds the matching layer and later ones
    // cover earlier ones.
    const images = await Promise.all(request.layers.map(loadLayer));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas available');
    images.forEach((image, at) => {
      if (!image || !image.naturalWidth || !image.naturalHeight) return;
      // Fitted to the full width: a 600×300 image on a 1200×1600 canvas becomes 600 high, and
      // starts at 1000 unless anchored to the top.
      const layerHeight = (width * image.naturalHeight) / image.naturalWidth;
      const top = request.layers[at].anchor === 'top' ? 0 : height - layerHeight;
      context.drawImage(image, 0, top, width, layerHeight);
    });
    return new Uint8Array(await (await toPng(canvas)).arrayBuffer());
  },
};

export const viewCapture = replaceable<ViewCapture>(canvasCapture);
