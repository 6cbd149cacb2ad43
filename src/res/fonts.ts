import type { TextStyle } from 'react-native';

type Weight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export class PXFonts {
  private constructor() {}

  /** The app's text style: size, colour, weight (400) and letter spacing (0); no font family. */
  static getDefaultTextStyle(
    fontSize: number,
    color: string,
    options: { fontWeight?: Weight; letterSpacing?: number } = {},
  ): TextStyle {
    return {
      fontSize,
      color,
      fontWeight: String(options.fontWeight ?? 400) as TextStyle['fontWeight'],
      letterSpacing: options.letterSpacing ?? 0,
    };
  }
}
