import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { CameraAccess, ScannerViewProps } from './camera.types';

export type { CameraAccess, ScannerViewProps } from './camera.types';

// Jest's camera (test/setup.ts puts it in place of camera.tsx): permission answers are
// scripted and the camera reads a code when a test says so.

// true and false stand for granted and a refusal that may be asked again.
type Answer = boolean | CameraAccess | Promise<boolean | CameraAccess>;

let answers: Answer[] = [];
let requests = 0;
let broken = false;
const views = new Set<{ current: ScannerViewProps }>();

export const cameraDouble = {
  /** The answers to the next permission requests, in turn; once they run out, a refusal. */
  answerPermission(...next: Answer[]): void {
    answers.push(...next);
  },
  /** Permission requests so far. */
  get requests(): number {
    return requests;
  },
  /** Scanner views on screen: the camera runs while there is one. */
  get running(): number {
    return views.size;
  },
  /** The next scanner views fail to start the camera, as on a phone without one. */
  breakCamera(): void {
    broken = true;
  },
  /** The camera reads `code` in every scanner view on screen (wrap in `act`). */
  read(code: string): void {
    for (const view of views) view.current.onCode(code);
  },
  reset(): void {
    answers = [];
    requests = 0;
    broken = false;
    views.clear();
  },
};

export async function requestCameraPermission(): Promise<CameraAccess> {
  requests++;
  const answer = (await answers.shift()) ?? false;
  if (typeof answer === 'string') return answer;
  return answer ? 'granted' : 'refused';
}

/** A plain view for the camera picture; `onReady` (or `onMountError`) as soon as it is drawn. */
export function ScannerView(props: ScannerViewProps) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    const view = latest;
    if (broken) {
      view.current.onMountError?.();
      return;
    }
    views.add(view);
    view.current.onReady?.();
    return () => void views.delete(view);
  }, []);
  return <View testID="scanner-view" style={props.style} />;
}
