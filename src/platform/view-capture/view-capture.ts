import type { ComponentRef, RefObject } from 'react';
import type { View } from 'react-native';

/** One picture of the boundary, drawn at the boundary's full width with its own aspect ratio. */
export interface CaptureLayer {
  uri: string;
  /** Which edge of the boundary the picture meets. */
  anchor: 'top' | 'bottom';
  /** A layer that cannot be loaded is left out instead of failing the capture. */
  optional?: boolean;
}

/** What a ref on a `View` holds: the host element the capture reads. */
export type CapturedView = ComponentRef<typeof View>;

export interface CaptureRequest {
  /** The boundary as laid out on screen. */
  view: RefObject<CapturedView | null>;
  /** Its size in logical pixels. */
  width: number;
  height: number;
  /** Output pixels per logical pixel. */
  pixelRatio: number;
  /** What the boundary shows, bottom layer first (the web build composes these itself). */
  layers: CaptureLayer[];
}

/** Renders a region of the screen to a PNG. */
export interface ViewCapture {
  capturePng(request: CaptureRequest): Promise<Uint8Array>;
}

/** Output size in whole pixels. */
export function outputSize(request: Pick<CaptureRequest, 'width' | 'height' | 'pixelRatio'>) {
  return { width: Math.round(request.width * request.pixelRatio), height: Math.round(request.height * request.pixelRatio) };
}
