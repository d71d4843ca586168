import { Dimensions, useWindowDimensions } from 'react-native';

export type FrameSize = { width: number; height: number };

/** The size the app draws in. On the phone it is the window. */
export function useFrameSize(): FrameSize {
  const { width, height } = useWindowDimensions();
  return { width, height };
}

/** The same outside a component, e.g. for a first guess before a view has measured itself. */
export function frameSizeNow(): FrameSize {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}
