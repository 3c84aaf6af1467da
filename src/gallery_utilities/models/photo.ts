import { equals } from '@/toolkit/equals';

export interface PhotoFields {
  /** Asset name: "downloaded_assets/photogallery_…/file_….jpg". */
  readonly image: string;
  readonly title: string;
  readonly description: string;
  /** The title followed by ".jpg"; sharing and cropping use the asset's last path segment instead. */
  readonly fileName: string;
}

/** One packaged photo of a gallery; compared by value. */
export class Photo implements PhotoFields {
  readonly image: string;
  readonly title: string;
  readonly description: string;
  readonly fileName: string;

  constructor(fields: PhotoFields) {
    this.image = fields.image;
    this.title = fields.title;
    this.description = fields.description;
    this.fileName = fields.fileName;
  }

  equals(other: unknown): boolean {
    return this === other || equals(this, other);
  }

  toString(): string {
    return `Photo(title: ${this.title}, image: ${this.image})`;
  }
}
