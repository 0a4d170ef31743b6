/** The https origin of the app's own web site, on which invite links open the app. */
export class WebOrigin {
  readonly origin: string;

  constructor(origin: string) {
    this.origin = origin.replace(/\/+$/, '');
  }
}
