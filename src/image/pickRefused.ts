/** The picker could not start because the user has refused it the camera or the photos. */
export class PickRefused extends Error {
  constructor(readonly what: 'camera' | 'photos') {
    super(`${what} permission refused`);
    this.name = 'PickRefused';
  }
}
