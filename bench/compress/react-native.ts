// What the plain-TypeScript core reads from react-native, for the bench page bundle.
export const Platform = { OS: 'web', select: (choices: Record<string, unknown>) => choices.web ?? choices.default };
export const Dimensions = {
  get: () => ({ width: window.innerWidth, height: window.innerHeight, scale: 1, fontScale: 1 }),
};
