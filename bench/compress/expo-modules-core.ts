// The one name the image manipulator's web canvas helpers take from expo (expo-modules-core before SDK 58).
export class CodedError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}
