import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { ScannerViewProps } from './camera.types';

export type { ScannerViewProps } from './camera.types';

// Jest's camera (test/setup.ts puts it in place of camera.tsx): permission answers are
// scripted and the camera reads a code when a test says so.

type Answer = boolean | Promise<boolean>;

let answers: Answer[] = [];
let requests = 0;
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
  /** The camera reads `code` in every scanner view on screen (wrap in `act`). */
  read(code: string): void {
    for (const view of views) view.current.onCode(code);
  },
  reset(): void {
    answers = [];
    requests = 0;
    views.clear();
  },
};

export async function requestCameraPermission(): Promise<boolean> {
  requests++;
  return (await answers.shift()) ?? false;
}

/** A plain view for the camera picture; `onReady` as soon as it is drawn. */
export function ScannerView(props: ScannerViewProps) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    const view = latest;
    views.add(view);
    view.current.onReady?.();
    return () => void views.delete(view);
  }, []);
  return <View testID="scanner-view" style={props.style} />;
}
