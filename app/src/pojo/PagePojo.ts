/** The paging request of the paged endpoints: page number from 1 and records per page. */
export class PagePojo {
  constructor(
    public current = 1,
    public size = 10,
  ) {}

  /** Back to the standard page size. */
  setSize(): void {
    this.size = 10;
  }

  /** The two query parameters, `current` first. */
  toMap(): { current: number; size: number } {
    return { current: this.current, size: this.size };
  }
}
