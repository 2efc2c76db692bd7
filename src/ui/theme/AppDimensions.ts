export class AppDimensions {
  private constructor() {}

  /** The height of the large bottom sheets: 75 % of the window height. */
  static getBottomSheetHeightLarge(windowHeight: number): number {
    return windowHeight * 0.75;
  }
}
