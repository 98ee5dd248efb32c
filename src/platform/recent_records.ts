/** The latest records of a stand-in service, oldest first; older ones are dropped beyond the limit. */
export class RecentRecords<T> {
  private readonly items: T[] = [];

  constructor(private readonly limit = 200) {}

  add(record: T): void {
    this.items.push(record);
    if (this.items.length > this.limit) this.items.splice(0, this.items.length - this.limit);
  }

  get all(): readonly T[] {
    return this.items;
  }
}
