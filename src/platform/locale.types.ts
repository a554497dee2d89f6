export type LocaleTwin = {
  /** The device's or browser's locale as an underscore name such as zh_CN or zh_Hans_CN. */
  getLocaleName(): string;
};
