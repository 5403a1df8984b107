import { Injectable } from '@angular/core';

import { environment } from '../../environments/environment';
import { isNativePlatform } from './platform';

export type PictureSource = 'camera' | 'photos';

export interface TakenPicture {
  /** Address the web view can load (and read) the picture from. */
  webPath: string;
  /** The file's own name or path on the phone, when the platform gives one. */
  path?: string;
}

/** A bundled picture that the development build and the browser tests use as the camera. */
export const STAND_IN_PICTURE = 'assets/img/stand-in-photo.jpg';

/** One picture from the camera or the photo library, at most 720 by 720. */
@Injectable({ providedIn: 'root' })
export class CameraService {
  /** `quality` is the JPEG quality from 0 to 100. */
  async takePicture(source: PictureSource, quality = 90): Promise<TakenPicture> {
    if (environment.standIns && !isNativePlatform()) {
      return { webPath: STAND_IN_PICTURE, path: STAND_IN_PICTURE };
    }
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    const photo = await Camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
      width: 720,
      height: 720,
      quality,
      webUseInput: true,
    });
    return { webPath: photo.webPath ?? '', path: photo.path ?? photo.webPath };
  }
}

/** Reads a picture address as a data address ("data:image/...;base64,..."). */
export async function readAsDataUrl(webPath: string): Promise<string> {
  const response = await fetch(webPath);
  if (!response.ok) {
    throw new Error(`No se pudo leer la imagen (${response.status})`);
  }
  const blob = await response.blob();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}
