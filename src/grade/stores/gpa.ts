/** One bar of the GPA chart: its position (1 for the service's first term) and the GPA. */
export class Gpa {
  constructor(
    readonly term: number,
    readonly value: number,
  ) {}
}
