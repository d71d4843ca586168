// A release bundle talks to the store over HTTPS only: the password travels as a plain form field.
// Metro's config is loaded by every bundling command, so metro.config.js asks this module first;
// development (`expo start`, `--dev` exports) keeps the http defaults of the demo store.

const ADDRESSES = ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_SITE_BASE_URL'];
// What src/base/settings.ts falls back to on a phone; the web build uses the page's own origin.
const NATIVE_DEFAULTS = {
  EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787/apis/V3/',
  EXPO_PUBLIC_SITE_BASE_URL: 'http://127.0.0.1:8787/',
};
const ALL_PLATFORMS = ['android', 'ios', 'web'];

/** The value after a flag, in any of the forms `--flag v`, `--flag=v`, `-f v`. */
function flagValues(args, names) {
  const values = [];
  args.forEach((arg, i) => {
    const [name, inline] = arg.split(/=(.*)/s);
    if (!names.includes(name)) return;
    const value = inline ?? args[i + 1];
    if (value !== undefined) values.push(value.toLowerCase());
  });
  return values;
}

/**
 * The platforms a command line bundles for release, or none when it is not a release build.
 * `argv` is the whole process.argv; NODE_ENV is what the Expo CLI set for the bundle.
 */
function releasePlatforms(argv, env) {
  const args = argv.slice(2);
  const command = args.find((arg) => !arg.startsWith('-'));
  const platforms = flagValues(args, ['--platform', '-p']);
  switch (command) {
    case 'export':
      if (env.NODE_ENV !== 'production' || args.includes('--dev')) return [];
      return platforms.length === 0 || platforms.includes('all') ? ALL_PLATFORMS : platforms;
    case 'export:embed':
      // Gradle's and Xcode's release steps: `--dev false`; the CLI's default is a dev bundle.
      if (env.NODE_ENV !== 'production' || !flagValues(args, ['--dev']).includes('false'))
        return [];
      return platforms.length === 0 ? ['ios'] : platforms;
    case 'run:android':
    case 'run:ios': {
      const variant = flagValues(args, ['--variant', '--configuration']);
      return variant.some((v) => v.includes('release')) ? [command.slice(4)] : [];
    }
    default:
      return [];
  }
}

/** Why the addresses may not go into a release bundle for these platforms; empty when they may. */
function addressProblems(env, platforms) {
  const problems = [];
  for (const name of ADDRESSES) {
    const value = env[name];
    if (value) {
      let url;
      try {
        url = new URL(value);
      } catch {
        url = undefined;
      }
      if (!url || url.protocol !== 'https:' || !url.hostname)
        problems.push(`${name} is "${value}", which is not an https:// address.`);
    } else {
      const native = platforms.filter((p) => p !== 'web');
      if (native.length > 0)
        problems.push(
          `${name} is not set, so the ${native.join(' and ')} bundle would use ${NATIVE_DEFAULTS[name]}.`,
        );
    }
  }
  return problems;
}

/** Refuses a release build with an address that is not https; does nothing otherwise. */
function assertReleaseAddresses(argv = process.argv, env = process.env) {
  const platforms = releasePlatforms(argv, env);
  if (platforms.length === 0) return;
  const problems = addressProblems(env, platforms);
  if (problems.length === 0) return;
  const error = new Error(
    [
      `A release build (${platforms.join(', ')}) talks to the store over HTTPS only:`,
      ...problems.map((p) => `  - ${p}`),
      'Set EXPO_PUBLIC_API_BASE_URL and EXPO_PUBLIC_SITE_BASE_URL to https:// addresses',
      '(development builds, `expo start` and the demo store keep their http defaults).',
    ].join('\n'),
  );
  // The message is the whole story; a stack into the config loader adds nothing.
  error.stack = '';
  throw error;
}

module.exports = { addressProblems, assertReleaseAddresses, releasePlatforms };
