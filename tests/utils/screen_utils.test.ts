/*
 * Checks size scaling against a mocked screen, independent of the machine's own.
 */
import { Dimensions } from 'react-native';

import { ScreenUtils } from '@/utils/screen_utils';

describe('ScreenUtils on a 750 × 1000 screen', () => {
  beforeEach(() => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 750, height: 1000, scale: 1, fontScale: 1 });
  });

  it('scales widths by W/375, heights by H/667, fonts by the smaller ratio', () => {
    expect(ScreenUtils.w(375)).toBe(750);
    expect(ScreenUtils.h(667)).toBe(1000);
    // The height ratio, about 1.499, is below the width ratio of 2, so 15 gives about 22.49.
    expect(ScreenUtils.sp(15)).toBeCloseTo(15 * Math.min(750 / 375, 1000 / 667));
  });
});
