// The page's own launch screen (#launch in the page head's markup) covers the app from the first
// byte until home has its first content; it fades out, then leaves the page.
export function hideLaunchScreen(): void {
  const launch = typeof document === 'undefined' ? null : document.getElementById('launch');
  if (!launch) return;
  launch.style.opacity = '0';
  setTimeout(() => launch.remove(), 200);
}
