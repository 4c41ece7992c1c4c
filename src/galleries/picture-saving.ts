import type { Foto } from '@/content/idioma';
import { bundledImageAt } from '@/core/bundled-images';
import { webAddress } from '@/platform/web-address';
import { assetBytes } from '@/platform/asset-bytes';
import { http } from '@/platform/http';
import { imageSaver, type ImageToSave } from '@/platform/image-saver';
import { debugLog } from '@/platform/log';
import { requestAndCheckStoragePermission, showPermissionAlert } from '@/selfie/permissions';
import { portuguese, text } from '@/core/texts';

import { GalleryType } from './gallery-type';
import { imageTypeOf } from './image-type';

export const GALLERY_PERMISSION_TEXT = portuguese.GALLERY_PERMISSION_SAVE;

export type SaveOutcome = 'saved' | 'refused' | 'failed';

// The last path segment, reduced to characters every file system accepts, without its extension.
function baseNameOf(path: string): string {
  const segment = path.split(/[?#]/)[0].split('/').filter(Boolean).pop() ?? '';
  return decodeURIComponentSafe(segment)
    .replace(/\.[^.]*$/, '')
    .replace(/[^A-Za-z0-9_-]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 80);
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The bytes as a picture named after its source; an answer that is not a picture is an error. */
function asPicture(bytes: Uint8Array, baseName: string, source: string): ImageToSave {
  const type = imageTypeOf(bytes);
  if (!type) throw new Error(`Not an image: ${source}`);
  return { bytes, fileName: `${baseName}.${type.extension}`, mimeType: type.mimeType };
}

async function downloadPhoto(text: string | null, position: number): Promise<ImageToSave> {
  const url = webAddress(text);
  if (url === null) throw new Error(`Not a web address: ${text ?? ''}`);
  const response = await http.get(url);
  // An error page also has bytes: only the photo itself may reach the gallery.
  if (response.status !== 200) throw new Error(`HTTP ${response.status} for ${url}`);
  return asPicture(response.body, baseNameOf(url) || `foto-${position + 1}`, url);
}

async function readPoster(foto: Foto): Promise<ImageToSave> {
  const path = foto.imagem ?? '';
  const module = bundledImageAt(path);
  if (module === undefined) throw new Error(`No such asset: ${path}`);
  const bytes = await assetBytes.read(module);
  return asPicture(bytes, `cartaz-${foto.ano ?? baseNameOf(path)}`, path);
}

/**
 * Saves the picture of a gallery page to the device's photo gallery: asks for the permission
 * (showing the alert when refused), calls `onSaving` once the save is under way, and answers
 * "saved" only when the saver has taken the picture. Failures are logged, never thrown.
 */
export async function saveGalleryPicture(
  type: GalleryType,
  foto: Foto,
  position: number,
  onSaving: () => void,
): Promise<SaveOutcome> {
  if (!(await requestAndCheckStoragePermission())) {
    showPermissionAlert(text('GALLERY_PERMISSION_SAVE'));
    return 'refused';
  }
  onSaving();
  const label = type === GalleryType.FOTOS ? '_onImageSaveButtonPressed' : '_onImageSaveButtonPressedLocal';
  try {
    const picture = type === GalleryType.FOTOS ? await downloadPhoto(foto.imagem, position) : await readPoster(foto);
    await imageSaver.saveImage(picture);
    debugLog.print(`${label} saved ${picture.fileName} (${picture.bytes.length} bytes)`);
    return 'saved';
  } catch (error) {
    debugLog.print(`${label} ${String(error)}`);
    return 'failed';
  }
}
