// The one name the image manipulator's web canvas helpers take from expo-modules-core.
export class CodedError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}
