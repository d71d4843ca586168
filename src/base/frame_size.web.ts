import { Dimensions, useWindowDimensions } from 'react-native';

export type FrameSize = { width: number; height: number };

/**
 * The widest the app draws in a browser window. A wider window shows a phone-wide column in its
 * middle, so cards, fields and pictures keep the proportions they were drawn for.
 */
export const FRAME_MAX_WIDTH = 480;

const frame = (width: number, height: number): FrameSize => ({
  width: Math.min(width, FRAME_MAX_WIDTH),
  height,
});

/** The size the app draws in: the window, at most a phone wide. */
export function useFrameSize(): FrameSize {
  const { width, height } = useWindowDimensions();
  return frame(width, height);
}

/** The same outside a component, e.g. for a first guess before a view has measured itself. */
export function frameSizeNow(): FrameSize {
  const { width, height } = Dimensions.get('window');
  return frame(width, height);
}
