import { Camera, CameraResultType, CameraSource } from "@capacitor/camera";
import { Capacitor } from "@capacitor/core";
import { facility, registerDefault } from "./index";

/** How a picked image is scaled and compressed before it is handed over. */
export interface ImagePickOptions {
  maxWidth: number;
  maxHeight: number;
  /** 0 to 100. */
  quality: number;
}

/** The image picker on the photo library and the file picker; both answer null when cancelled. */
export interface FilePicker {
  pickImage(options: ImagePickOptions): Promise<File | null>;
  pickFile(): Promise<File | null>;
}

declare module "./index" {
  interface Facilities {
    filePicker: FilePicker;
  }
}

/** The browser's file chooser; null when the user closes it without a file. */
function chooseFile(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
    input.style.display = "none";
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => finish(input.files?.[0] ?? null));
    input.addEventListener("cancel", () => finish(null));
    document.body.append(input);
    input.click();
  });
}

/** The size that fits within the bounds, keeping the aspect; never larger than the original. */
export function fitWithin(width: number, height: number, maxWidth: number, maxHeight: number) {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

function jpegName(name: string): string {
  const dot = name.lastIndexOf(".");
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}

/** Redraws an image within the bounds as a JPEG of the given quality. */
async function resized(file: File, { maxWidth, maxHeight, quality }: ImagePickOptions): Promise<File> {
  const bitmap = await createImageBitmap(file);
  const size = fitWithin(bitmap.width, bitmap.height, maxWidth, maxHeight);
  const canvas = document.createElement("canvas");
  canvas.width = size.width;
  canvas.height = size.height;
  canvas.getContext("2d")?.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, "image/jpeg", quality / 100));
  if (!blob) return file;
  return new File([blob], jpegName(file.name), { type: "image/jpeg" });
}

export class PlatformFilePicker implements FilePicker {
  async pickImage(options: ImagePickOptions): Promise<File | null> {
    if (Capacitor.isNativePlatform()) {
      try {
        const photo = await Camera.getPhoto({
          source: CameraSource.Photos,
          resultType: CameraResultType.Uri,
          width: options.maxWidth,
          height: options.maxHeight,
          quality: options.quality,
        });
        if (!photo.webPath) return null;
        const blob = await (await fetch(photo.webPath)).blob();
        const name = photo.path?.split("/").pop() ?? `image.${photo.format}`;
        return new File([blob], name, { type: blob.type });
      } catch {
        // The plugin rejects a cancelled pick.
        return null;
      }
    }
    const file = await chooseFile("image/*");
    return file ? resized(file, options) : null;
  }

  pickFile(): Promise<File | null> {
    return chooseFile("*/*");
  }
}

registerDefault("filePicker", () => new PlatformFilePicker());

export function filePicker(): FilePicker {
  return facility("filePicker");
}
