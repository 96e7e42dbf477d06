/** One point of the work-diary chart. */
export class SalesData {
  constructor(
    /** A month abbreviation such as "Jan". */
    readonly label: string,
    readonly value: number,
  ) {
    Object.freeze(this);
  }
}
