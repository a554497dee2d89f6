// The bench page needs only the documents directory of the environment, which is '' on web.
export class Env {
  static _rootDir = '';
}
