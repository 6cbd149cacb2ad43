import { Dimensions } from 'react-native';

// Lengths and font sizes are given on a 375 × 667 design canvas and scaled to the screen.

const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 667;

function screen(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width: width || DESIGN_WIDTH, height: height || DESIGN_HEIGHT };
}

export class ScreenUtils {
  /** A width of w design units. */
  static w(w: number): number {
    return (w * screen().width) / DESIGN_WIDTH;
  }

  /** A height of h design units. */
  static h(h: number): number {
    return (h * screen().height) / DESIGN_HEIGHT;
  }

  /** A font size of s design sp. */
  static sp(s: number): number {
    const { width, height } = screen();
    return s * Math.min(width / DESIGN_WIDTH, height / DESIGN_HEIGHT);
  }
}
