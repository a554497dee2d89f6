/** There is no share sheet here (a browser without one); the caller offers the nearest thing. */
export class ShareUnavailable extends Error {
  constructor() {
    super('no share sheet here');
    this.name = 'ShareUnavailable';
  }
}
