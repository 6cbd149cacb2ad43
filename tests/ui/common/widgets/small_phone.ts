import { Dimensions } from 'react-native';

// Imported first by a test file: from then on the window is a 320 × 568 phone, also for the
// sizes the widgets compute when their modules load.
jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 320, height: 568, scale: 2, fontScale: 1 });
