/*
 * Walks the first-content moment from waiting to shown in a single test, because it is reached
 * once per module load.
 */
import { markFirstContent, onFirstContent, withFirstContent } from './first_content';

test('the launch screen goes with the first content; the rest waits for its paint', async () => {
  const order: string[] = [];
  onFirstContent(() => order.push('database'));
  withFirstContent(() => order.push('launch screen'));
  markFirstContent();
  // The repeated call must change nothing: 'launch screen' still appears once.
  markFirstContent();
  expect(order).toEqual(['launch screen']);
  // Queued behind 'database', so that callback has had its turn when this resolves.
  await new Promise<void>((resolve) => onFirstContent(resolve));
  expect(order).toEqual(['launch screen', 'database']);
  // Once shown, late callers run at once, each once.
  withFirstContent(() => order.push('late frame'));
  onFirstContent(() => order.push('late'));
  expect(order).toEqual(['launch screen', 'database', 'late frame', 'late']);
});
