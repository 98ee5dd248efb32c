/** Drawn pictures by key, the oldest dropped beyond the limit: each is drawn once while it is asked for. */
export class PictureCache {
  private readonly pictures = new Map<string, Buffer>();

  constructor(private readonly limit: number) {}

  get(key: string, draw: () => Buffer): Buffer {
    const known = this.pictures.get(key);
    if (known !== undefined) return known;
    const picture = draw();
    if (this.pictures.size >= this.limit) {
      const oldest = this.pictures.keys().next().value;
      if (oldest !== undefined) this.pictures.delete(oldest);
    }
    this.pictures.set(key, picture);
    return picture;
  }
}
