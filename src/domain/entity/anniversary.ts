export class Anniversary {
  constructor(
    readonly name: string,
    readonly note: string,
  ) {}
}
