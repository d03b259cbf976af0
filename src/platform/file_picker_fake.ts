import type { FilePicker, ImagePickOptions } from "./file_picker";

/** Hands over the files the test queued; null when none is left, as a cancelled pick. */
export class FakeFilePicker implements FilePicker {
  readonly images: (File | null)[] = [];
  readonly files: (File | null)[] = [];
  readonly imageOptions: ImagePickOptions[] = [];

  async pickImage(options: ImagePickOptions): Promise<File | null> {
    this.imageOptions.push(options);
    return this.images.shift() ?? null;
  }

  async pickFile(): Promise<File | null> {
    return this.files.shift() ?? null;
  }
}
